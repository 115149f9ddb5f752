import { JsonEntity, asT, isJsonMap, type JsonMap } from '@/net/json';
import { networkTroubleText } from './netDeps';

/** The transport failure kinds that reach `NetWorkResult.errorType` (written "HttpFailureKind.<kind>"). */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The prefix of `errorType` texts; `errorTypeStr` strips it again. */
export const FAILURE_KIND_TYPE = 'HttpFailureKind';

export function errorTypeOf(kind: FailureKind): string {
  return `${FAILURE_KIND_TYPE}.${kind}`;
}

/** Client-side error codes (all negative) with their learner-facing messages. */
export class NetWorkCode {
  static readonly unknownError = -1;
  static readonly unauthorized = -10;
  static readonly dataError = -11;
  static readonly jsonError = -12;
  static readonly hostError = -13;
  static readonly connectError = -14;
  static readonly connectTimeOut = -15;

  private static table: Map<number, string> | undefined;

  private static get _msg(): Map<number, string> {
    return (NetWorkCode.table ??= new Map([
      [NetWorkCode.unknownError, '未知错误'],
      [NetWorkCode.unauthorized, '未获取到用户信息，请重新登录'],
      [NetWorkCode.dataError, '数据错误'],
      [NetWorkCode.jsonError, 'json解析错误'],
      [NetWorkCode.hostError, '网络发生了一点小问题，请稍后再试'],
      [NetWorkCode.connectError, '网络连接发生错误，请稍后再试'],
      [NetWorkCode.connectTimeOut, '网络连接超时，请稍后再试'],
    ]));
  }

  /** The message of a code; "未知" for anything outside the table (an HTTP status, say). */
  static msg(code: number): string {
    return NetWorkCode._msg.get(code) ?? '未知';
  }
}

/** The server's error body: {"code","status","message","localizedMessage"}, every field a text. */
export class ErrorResponse extends JsonEntity {
  constructor(
    readonly code?: string,
    readonly status?: string,
    readonly message?: string,
    readonly localizedMessage?: string,
  ) {
    super();
  }

  /** Absent for an absent map; numbers and flags become their text. */
  static fromJson(json: JsonMap | null | undefined): ErrorResponse | undefined {
    if (json === null || json === undefined) return undefined;
    const text = (key: string): string | undefined => asT(json[key], 'String') ?? undefined;
    return new ErrorResponse(text('code'), text('status'), text('message'), text('localizedMessage'));
  }

  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      status: this.status ?? null,
      message: this.message ?? null,
      localizedMessage: this.localizedMessage ?? null,
    };
  }
}

export interface NetWorkResultFields {
  code?: number;
  businessCode?: string;
  msg?: string;
  errorType?: string;
  data?: unknown;
}

/**
 * The outcome of every server request. A success resolves the request's promise; every failure
 * rejects it with a `NetWorkResult` (it extends Error so it can be thrown and caught as one).
 */
export class NetWorkResult extends Error {
  /** Marks the class for `isHttpClientError` without an import cycle. */
  readonly isNetWorkResult = true;
  readonly code?: number;
  readonly businessCode?: string;
  readonly msg?: string;
  readonly errorType?: string;
  readonly data?: unknown;

  constructor(
    readonly path: string,
    fields: NetWorkResultFields = {},
  ) {
    super(fields.msg ?? `request failed: ${path}`);
    this.name = 'NetWorkResult';
    this.code = fields.code;
    this.businessCode = fields.businessCode;
    this.msg = fields.msg;
    this.errorType = fields.errorType;
    this.data = fields.data;
  }

  /** Exactly 200, 201 and 204; other 2xx statuses are failures. */
  get isSuccess(): boolean {
    return this.code === 200 || this.code === 201 || this.code === 204;
  }

  /** The failure kind without its type prefix ("connectionTimeout"). */
  get errorTypeStr(): string | undefined {
    if (this.errorType === undefined) return undefined;
    return this.errorType.replace(`${FAILURE_KIND_TYPE}.`, '');
  }

  /** "[" code (else the kind) "-" business code "]": "[401-]", "[receiveTimeout-]". */
  get codeMsg(): string {
    const head = this.code !== undefined ? String(this.code) : (this.errorTypeStr ?? '');
    return `[${head}-${this.businessCode ?? ''}]`;
  }

  /** The learner-facing message with its code: `msg`, or the network-trouble text, then `codeMsg`. */
  get errorMsg(): string {
    const text = this.msg !== undefined && this.msg !== '' ? this.msg : networkTroubleText();
    return `${text} ${this.codeMsg}`;
  }

  override toString(): string {
    if (this.isSuccess) {
      if (this.data !== undefined && this.data !== null) return typeof this.data === 'string' ? this.data : JSON.stringify(this.data);
      const n = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));
      return `path:${this.path}, code:${n(this.code)}, businessCode:${n(this.businessCode)}, msg:${n(this.msg)},errorType:${n(this.errorType)},data:${n(this.data)}`;
    }
    if (this.msg !== undefined) return this.msg;
    const n = (v: unknown): string => (v === undefined || v === null ? 'null' : String(v));
    return `网络请求错误: \n url: ${this.path} \n code: ${n(this.code)} \n message: ${n(this.msg)}`;
  }
}

/** Whether a value is a `NetWorkResult` (also across module copies in tests). */
export function isNetWorkResult(value: unknown): value is NetWorkResult {
  return value instanceof NetWorkResult || (isObject(value) && value.isNetWorkResult === true);
}

/**
 * A failure value as a learner-facing text: "[code-business]msg" for a result with a message;
 * otherwise, without a fallback, the code and the network-trouble text; else the fallback.
 */
export function convertError(error: unknown, fallback = ''): string {
  if (isNetWorkResult(error)) {
    if (error.msg !== undefined && error.msg !== '') return `${error.codeMsg}${error.msg}`;
    if (fallback === '') {
      const head = error.code !== undefined ? String(error.code) : (error.errorTypeStr ?? '');
      return `${head}-${networkTroubleText()}`;
    }
    return fallback;
  }
  return fallback === '' ? networkTroubleText() : fallback;
}

/** The result's own message, or the empty text. */
export function convertErrorMsg(error: unknown): string {
  if (isNetWorkResult(error) && error.msg !== undefined && error.msg !== '') return error.msg;
  return '';
}

/** Reads an error body when it is a JSON object; anything else gives undefined. */
export function readErrorBody(body: unknown): ErrorResponse | undefined {
  return isJsonMap(body) ? ErrorResponse.fromJson(body) : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
