import { convertError, isNetWorkResult, NetWorkCode } from '@/net/NetWorkResult';

/**
 * Why a load failed: the network did not answer (offline, time-out), the server answered with
 * an error, or the answer could not be used (bad data, a fault of ours).
 */
export type LoadFailureKind = 'network' | 'server' | 'unexpected';

export interface LoadFailure {
  readonly kind: LoadFailureKind;
  /** The learner-facing text. */
  readonly message: string;
  /** The server's business code, where it sent one. */
  readonly businessCode?: string;
  readonly error: unknown;
}

/** The one load-state shape of controllers and stores that load something. */
export type LoadState<T = void> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly failure: LoadFailure };

const LOADING = Object.freeze({ kind: 'loading' as const });
const EMPTY = Object.freeze({ kind: 'empty' as const });

const TRANSPORT = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError', 'cancel']);
const CLIENT_NETWORK = new Set<number>([NetWorkCode.hostError, NetWorkCode.connectError, NetWorkCode.connectTimeOut]);

/** Sorts a thrown value into a `LoadFailure` with its learner-facing text. */
export function classifyFailure(error: unknown, fallback = ''): LoadFailure {
  const message = convertError(error, fallback);
  if (!isNetWorkResult(error)) return { kind: 'unexpected', message, error };
  const transport = error.errorTypeStr !== undefined && TRANSPORT.has(error.errorTypeStr);
  const clientNetwork = error.code !== undefined && CLIENT_NETWORK.has(error.code);
  if (transport || clientNetwork) return { kind: 'network', message, businessCode: error.businessCode, error };
  if (error.code !== undefined && (error.code > 0 || error.code === NetWorkCode.unauthorized)) return { kind: 'server', message, businessCode: error.businessCode, error };
  return { kind: 'unexpected', message, businessCode: error.businessCode, error };
}

export const LoadState = {
  loading: LOADING as LoadState<never>,
  empty: EMPTY as LoadState<never>,
  loaded<T>(value: T): LoadState<T> {
    return { kind: 'loaded', value };
  },
  failed(error: unknown, fallback = ''): LoadState<never> {
    return { kind: 'failed', failure: classifyFailure(error, fallback) };
  },
  /** A failure whose learner-facing text the caller has already made (the error still sorts it). */
  failedWith(message: string, error: unknown): LoadState<never> {
    return { kind: 'failed', failure: { ...classifyFailure(error), message } };
  },
  /** The value of a loaded state, else undefined. */
  valueOf<T>(state: LoadState<T>): T | undefined {
    return state.kind === 'loaded' ? state.value : undefined;
  },
} as const;

export interface SettleOptions<T> {
  /** Whether a result counts as empty (no rows, no course); by default nothing is. */
  isEmpty?: (value: T) => boolean;
  /** The failure text when the error carries none. */
  fallback?: string;
}

/** Awaits a load and settles it into a `LoadState`; it never rejects. */
export async function settle<T>(load: Promise<T> | (() => Promise<T>), options: SettleOptions<T> = {}): Promise<LoadState<T>> {
  try {
    const value = await (typeof load === 'function' ? load() : load);
    return options.isEmpty?.(value) ? LoadState.empty : LoadState.loaded(value);
  } catch (e) {
    return LoadState.failed(e, options.fallback);
  }
}
