import { isAxiosError } from 'axios';

/**
 * Errors of the HTTP client's own kinds: transport failures, failed `NetWorkResult`s and failing
 * event streams. They are network trouble, never reported as crashes.
 */
export function isHttpClientError(error: unknown): boolean {
  if (isAxiosError(error)) return true;
  if (typeof error !== 'object' || error === null) return false;
  const marks = error as { isNetWorkResult?: unknown; isSseHttpError?: unknown };
  return marks.isNetWorkResult === true || marks.isSseHttpError === true;
}
