/**
 * Errors of the HTTP client's own kinds: transport failures, failed `NetWorkResult`s and failing
 * event streams. They are network trouble, never reported as crashes. Read by their marks, so the
 * start path does not load the transport to ask.
 */
export function isHttpClientError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const marks = error as { isAxiosError?: unknown; isNetWorkResult?: unknown; isSseHttpError?: unknown };
  return marks.isAxiosError === true || marks.isNetWorkResult === true || marks.isSseHttpError === true;
}
