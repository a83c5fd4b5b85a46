import { isAxiosError, type AxiosError, type AxiosInstance } from 'axios';

import { ZtDio } from '@/core/dependencies/zt_dio';

import { TokenModel } from '../models/token_model';

// Helpers shared by the sign-in, registration and reset services.

function isSuccessStatus(status: number | undefined): boolean {
  return status !== undefined && status >= 200 && status <= 299;
}

/** A failure of the HTTP client: an error status, or no answer at all. */
export function isRequestFailure(error: unknown): error is AxiosError {
  return isAxiosError(error) && !isSuccessStatus(error.response?.status);
}

/** The backend's "message" of a failed request, or `fallback` when the answer has no text there. */
export function backendMessage(error: AxiosError, fallback: string): string {
  const data: unknown = error.response?.data;
  const hasMessage =
    data !== null && typeof data === 'object' && !Array.isArray(data) && typeof (data as Record<string, unknown>).message === 'string';
  return hasMessage ? ZtDio.getErrorMsg(error) : fallback;
}

/** The text form of a failure; for the HTTP client's, its kind and what happened (with the status). */
export function failureText(error: unknown): string {
  if (isAxiosError(error)) return `${error.name} [${error.code ?? 'unknown'}]: ${error.message}`;
  return String(error);
}

/**
 * POSTs a JSON body to a call whose answer body is not read: any answer with a 2xx status is a
 * success, also one whose body cannot be decoded.
 */
export async function postForStatus(dio: AxiosInstance, path: string, body: Record<string, string>): Promise<void> {
  try {
    await dio.post(path, body);
  } catch (e) {
    if (isAxiosError(e) && isSuccessStatus(e.response?.status)) return;
    throw e;
  }
}

/** The session under "data" of a sign-in or registration answer; a TypeError when it is not there. */
export function tokenModelFromAnswer(body: unknown): TokenModel {
  const data = isMap(body) ? body.data : undefined;
  if (!isMap(data)) throw new TypeError('"data" of the answer is not an object');
  return TokenModel.fromJson(data);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
