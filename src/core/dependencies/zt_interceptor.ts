import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** Per-request options that travel with a request. */
export interface RequestExtra {
  /** Milliseconds since the epoch, stamped when the request starts. */
  request_start_time?: number;
  /** When true, a 401 answer to this request does not sign the user out. */
  skipAuth?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}

/** A request hook: runs before a request, after an answer and after a failure, in install order. */
export interface ZtInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): void;
  onError?(error: AxiosError): void;
}
