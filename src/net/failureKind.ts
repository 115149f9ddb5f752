import { AxiosError } from 'axios';
import type { FailureKind } from './NetWorkResult';

/** Error codes of a refused or unroutable connection: the request never reached the server. */
const NOT_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH', 'ERR_REFRESH_UNAVAILABLE']);
const CONNECTION_CODES = new Set([...NOT_SENT_CODES, 'ERR_NETWORK', 'ECONNRESET', 'EPIPE', 'ERR_SOCKET_CONNECTION_TIMEOUT']);
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * The transport failure kind of an axios error. axios has one time-out for the whole exchange, so
 * an expired one is reported as a connection time-out (the learner's message is the same).
 */
export function failureKindOf(error: unknown): FailureKind {
  if (!(error instanceof AxiosError)) return 'unknown';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  const code = error.code ?? causeCode(error);
  if (code && TIMEOUT_CODES.has(code)) return 'connectionTimeout';
  if (code && CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/**
 * The operating-system socket error number that the diagnosis cares about: 8 (the host name does
 * not resolve; the transport is rebuilt) and 51 (network unreachable). Undefined otherwise.
 */
export function socketErrorNumber(error: unknown): 8 | 51 | undefined {
  if (!(error instanceof AxiosError) || error.response) return undefined;
  const code = causeCode(error) ?? error.code;
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN' || code === 'EAI_NONAME') return 8;
  if (code === 'ENETUNREACH') return 51;
  return undefined;
}

/**
 * Whether the request surely did not reach the server, so that even a POST may be sent again: the
 * connection was refused or could not be made, or the server said so (429, 503).
 */
export function surelyNotProcessed(error: unknown): boolean {
  if (!(error instanceof AxiosError)) return false;
  const status = error.response?.status;
  if (status !== undefined) return status === 429 || status === 503;
  const code = causeCode(error) ?? error.code;
  if (code && NOT_SENT_CODES.has(code)) return true;
  if (error.code && NOT_SENT_CODES.has(error.code)) return true;
  // A browser reports every transport failure alike; only an offline device surely sent nothing.
  return error.code === AxiosError.ERR_NETWORK && typeof navigator !== 'undefined' && navigator.onLine === false;
}

function causeCode(error: AxiosError): string | undefined {
  const cause = (error as { cause?: unknown }).cause;
  if (typeof cause === 'object' && cause !== null && typeof (cause as { code?: unknown }).code === 'string') {
    return (cause as { code: string }).code;
  }
  return undefined;
}
