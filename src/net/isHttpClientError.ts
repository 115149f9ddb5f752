import { isAxiosError } from 'axios';

/** Errors of the HTTP client's own type: network failures, never reported as crashes. */
export function isHttpClientError(error: unknown): boolean {
  return isAxiosError(error) || (typeof error === 'object' && error !== null && (error as { isNetWorkResult?: boolean }).isNetWorkResult === true);
}
