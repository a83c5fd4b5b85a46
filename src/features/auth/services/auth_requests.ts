import { isAxiosError, type AxiosError, type AxiosInstance } from 'axios';

import { ZtDio } from '@/core/dependencies/zt_dio';

import { TokenModel } from '../models/token_model';

// Helpers shared by the sign-in, registration and reset services.

/** A failure of the HTTP client: an error status, or no answer at all. */
function isRequestFailure(error: unknown): error is AxiosError {
  return isAxiosError(error);
}

/** The backend's "message" of a failed request, or `fallback` when the answer has no text there. */
function backendMessage(error: AxiosError, fallback: string): string {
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

/** How a flow's service turns a failed call into the flow's exception. */
export interface FailureRules {
  /** The message of a refusal whose answer carries no text under "message". */
  noMessage: string;
  /** Backend texts the flow knows, each tested as a case-sensitive part of the message, in order. */
  known?: readonly (readonly [marker: string, exception: () => Error])[];
  /** The flow's general failure. */
  other: (message: string) => Error;
  /** A refusal the flow does not know shows the HTTP client's account of it, not the backend's text. */
  refusalAsClientText?: boolean;
  /** Put before the text form of a failure that is not the HTTP client's. */
  unexpectedPrefix?: string;
}

/**
 * A failure of the HTTP client is read by its backend message: a known text gives its exception,
 * any other the general failure. Any other failure becomes the general one with its text form.
 */
export function classifyFailure(error: unknown, rules: FailureRules): Error {
  if (!isRequestFailure(error)) return rules.other(`${rules.unexpectedPrefix ?? ''}${failureText(error)}`);
  const message = backendMessage(error, rules.noMessage);
  const known = rules.known?.find(([marker]) => message.includes(marker));
  if (known) return known[1]();
  return rules.other(rules.refusalAsClientText ? failureText(error) : message);
}

/** POSTs a JSON body to a call whose answer body is not read: any 2xx answer is a success. */
export async function postForStatus(dio: AxiosInstance, path: string, body: Record<string, string>): Promise<void> {
  await dio.post(path, body);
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
