import { create as createAxios, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { dotenv } from '@/core/config/dot_env';

import { CombinedLogInterceptor } from './combined_log_interceptor';
import { MyDioInterceptor } from './my_dio_interceptor';
import type { ZtInterceptor } from './zt_interceptor';

const UNKNOWN_ERROR = 'Неизвестная ошибка';

/**
 * The one HTTP client of the app: the backend's base URL from "API_URL", no time-outs, no retries
 * and no token refresh (a 401 on the current token signs out).
 */
export class ZtDio {
  readonly baseUrl: string;
  readonly dio: AxiosInstance;

  constructor(baseUrl: string = dotenv.require('API_URL')) {
    this.baseUrl = baseUrl;
    this.dio = createAxios({
      baseURL: baseUrl,
      // Bodies arrive as text and are decoded below, where the whole answer is at hand.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    const log = new CombinedLogInterceptor((config) => this.dio.getUri(config));
    install(this.dio, [new MyDioInterceptor(), log]);
  }

  /** The backend's "message" of a failed request, or "Неизвестная ошибка". */
  static getErrorMsg(error: unknown): string {
    try {
      if (!isAxiosError(error) || !error.response) return UNKNOWN_ERROR;
      const data: unknown = error.response.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return UNKNOWN_ERROR;
      const message = (data as Record<string, unknown>).message;
      return typeof message === 'string' ? message : UNKNOWN_ERROR;
    } catch {
      return UNKNOWN_ERROR;
    }
  }
}

// axios runs request hooks last-added first and answer hooks in order; install so that both run
// in the order given.
function install(dio: AxiosInstance, interceptors: ZtInterceptor[]): void {
  dio.interceptors.response.use(
    (response) => decodeAnswer(response),
    (error: unknown) => {
      if (isAxiosError(error) && error.response) decodeAnswer(error.response);
      return Promise.reject(error);
    },
  );
  for (const interceptor of [...interceptors].reverse()) {
    if (interceptor.onRequest) {
      const onRequest = interceptor.onRequest.bind(interceptor);
      dio.interceptors.request.use((config) => onRequest(config));
    }
  }
  for (const interceptor of interceptors) {
    dio.interceptors.response.use(
      (response) => {
        interceptor.onResponse?.(response);
        return response;
      },
      (error: unknown) => {
        if (isAxiosError(error)) interceptor.onError?.(error);
        return Promise.reject(error);
      },
    );
  }
}

/**
 * JSON answers become maps and lists. A body that says it is JSON but is not stays text: only the
 * status decides whether the request failed, so an action the server accepted is not reported as
 * failed because of its answer, and each reader refuses what it cannot read.
 */
function decodeAnswer(response: AxiosResponse): AxiosResponse {
  const data: unknown = response.data;
  if (typeof data !== 'string') return response;
  if (data.trim() === '') {
    response.data = null;
    return response;
  }
  const type = String(response.headers?.['content-type'] ?? '');
  if (!/[/+]json\b/i.test(type)) return response;
  try {
    response.data = JSON.parse(data);
  } catch {
    // Kept as the text it is.
  }
  return response;
}
