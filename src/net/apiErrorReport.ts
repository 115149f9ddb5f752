import type { AxiosError, InternalAxiosRequestConfig } from 'axios';

/**
 * Credentials and personal identifiers never leave the device in a crash report: tokens,
 * passwords (plain or encrypted), SMS codes, refresh tokens, app keys, phone numbers and account
 * identifiers are replaced in headers, query, request body and response body before the report
 * is built.
 */
/** The parts of a failed request that a crash report carries. */
export interface FailedRequest {
  name?: string;
  code?: string;
  message: string;
  config?: { method?: string; url?: string; baseURL?: string; params?: unknown; headers?: unknown; data?: unknown };
  response?: { status?: number; statusText?: string; data?: unknown };
}

export const REDACTED = '***';

const PERSONAL = 'mobile|phone|identifier|^tel$|telephone|msisdn';
const SENSITIVE_HEADER = new RegExp(`^(authorization|cookie|set-cookie|proxy-authorization)$|token|secret|password|app-?key|api-?key|${PERSONAL}`, 'i');
const SENSITIVE_FIELD = new RegExp(`pass(word)?|pwd|token|secret|app_?key|api_?key|sms|captcha|verif(y|ication)_?code|^code$|^otp$|${PERSONAL}`, 'i');
// Response bodies use "code" for the business code, which is no secret.
const SENSITIVE_RESPONSE_FIELD = new RegExp(`pass(word)?|pwd|token|secret|app_?key|api_?key|sms|captcha|verif(y|ication)_?code|^otp$|${PERSONAL}`, 'i');

/** The failed request as crash reporting reads it, with every credential already replaced. */
export function redactedFailure(error: AxiosError): FailedRequest {
  const config = error.config;
  return {
    name: error.name,
    code: error.code,
    message: error.message,
    config: config && {
      method: config.method,
      url: redactUrl(config.url ?? ''),
      baseURL: config.baseURL,
      params: redactValue(config.params, SENSITIVE_FIELD),
      headers: redactHeaders(config.headers),
      data: redactBody(config.data, SENSITIVE_FIELD),
    },
    response: error.response && {
      status: error.response.status,
      statusText: error.response.statusText,
      data: redactValue(error.response.data, SENSITIVE_RESPONSE_FIELD),
    },
  };
}

export function redactHeaders(headers: InternalAxiosRequestConfig['headers'] | Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  const plain = hasToJson(headers) ? headers.toJSON() : headers;
  for (const [k, v] of Object.entries(plain)) {
    if (v === undefined || v === null || typeof v === 'function') continue;
    out[k] = SENSITIVE_HEADER.test(k) ? REDACTED : String(v as string);
  }
  return out;
}

/** A body as text with sensitive fields replaced; JSON texts are parsed, redacted and re-encoded. */
export function redactBody(body: unknown, fields: RegExp = SENSITIVE_FIELD): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(redactValue(JSON.parse(trimmed) as unknown, fields));
      } catch {
        // not JSON after all: fall through to the form and plain-text handling
      }
    }
    if (/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(trimmed)) return redactQuery(trimmed, fields);
    return fields.test(body) ? REDACTED : body;
  }
  if (typeof body === 'object') {
    if (isBinary(body)) return `[binary ${describeBinary(body)}]`;
    return JSON.stringify(redactValue(body, fields));
  }
  return String(body as number);
}

export function redactValue(value: unknown, fields: RegExp = SENSITIVE_FIELD): unknown {
  if (Array.isArray(value)) return value.map((v) => redactValue(v, fields));
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fields.test(k) ? REDACTED : redactValue(v, fields);
    return out;
  }
  return value;
}

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  return `${url.slice(0, q)}?${redactQuery(url.slice(q + 1), SENSITIVE_FIELD)}`;
}

function redactQuery(query: string, fields: RegExp): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && fields.test(decodeURIComponentSafe(key)) ? `${key}=${REDACTED}` : pair;
    })
    .join('&');
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    // Not percent-encoded after all: redacted as it stands.
    return s;
  }
}

function isBinary(body: object): boolean {
  return (
    body instanceof ArrayBuffer ||
    ArrayBuffer.isView(body) ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof FormData !== 'undefined' && body instanceof FormData)
  );
}

function describeBinary(body: object): string {
  if (body instanceof ArrayBuffer) return `${body.byteLength} bytes`;
  if (ArrayBuffer.isView(body)) return `${body.byteLength} bytes`;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `${body.size} bytes`;
  return 'form data';
}

/** Headers of the transport's own kind carry `toJSON`; plain objects are read as they are. */
function hasToJson(headers: unknown): headers is { toJSON(): Record<string, unknown> } {
  return typeof headers === 'object' && headers !== null && typeof (headers as { toJSON?: unknown }).toJSON === 'function';
}
