import { TalkApi } from '../TalkApi';
import { SseHttpError, type SseResponse } from '@/net/sse';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { TavloLog } from '@/platform/log/TavloLog';

/** A stream that says nothing for this long is given up. */
export const STREAM_IDLE_MS = 30_000;

export interface StreamCallbacks {
  onData(data: string): void;
  onError(text: string): void;
  /** A status other than 200. */
  onStatusError(status: number, bodyText: string): void;
  onLoading(loading: boolean): void;
}

export type StreamPath = '/talk/api/v1/chat/completions' | '/talk/api/v1/chat/translate';
export type StreamOpener = (
  path: StreamPath,
  body: Record<string, unknown>,
  signal: AbortSignal,
) => Promise<SseResponse>;

const openStream: StreamOpener = (path, body, signal) =>
  path === '/talk/api/v1/chat/completions'
    ? TalkApi.streamCompletions(body, signal)
    : TalkApi.streamTranslate(body, signal);

/**
 * The reply and translation reader of one chat: posts, reads the events and hands each non-empty
 * data value on. Every stream it starts can be cut off with `abortAll` (the chat closing).
 */
export class AiTalkChatDataState {
  private readonly running = new Set<AbortController>();

  constructor(
    private readonly open: StreamOpener = openStream,
    private readonly idleMs = STREAM_IDLE_MS,
    private readonly debug: (text: string) => void = (t) => TavloLog.d(t),
  ) {}

  /** Starts the stream and returns at once. */
  fetchStreamData(path: StreamPath, body: Record<string, unknown>, callbacks: StreamCallbacks): void {
    void this._fetchStreamData(path, body, callbacks);
  }

  async _fetchStreamData(
    path: StreamPath,
    body: Record<string, unknown>,
    cb: StreamCallbacks,
  ): Promise<void> {
    const abort = new AbortController();
    this.running.add(abort);
    cb.onLoading(true);
    try {
      let response: SseResponse;
      try {
        response = await this.open(path, body, abort.signal);
      } catch (e) {
        if (e instanceof SseHttpError) {
          cb.onStatusError(e.status, e.bodyText);
          return;
        }
        throw e;
      }
      for await (const event of response.events({ idleMs: this.idleMs, signal: abort.signal })) {
        if (abort.signal.aborted) return;
        cb.onData(event.data);
      }
      this.debug('结束了');
    } catch (e) {
      if (abort.signal.aborted) return;
      this.debug(`获取流数据失败: ${String(e)}`);
      cb.onError(errorText(e));
    } finally {
      this.running.delete(abort);
      if (!abort.signal.aborted) cb.onLoading(false);
    }
  }

  /** Cuts every running stream off; their callbacks hear nothing more. */
  abortAll(): void {
    for (const a of this.running) a.abort(new DOMException('chat closed', 'AbortError'));
    this.running.clear();
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error && e.name === 'SseIdleError') return '网络不给力，回复超时了';
  const text = convertErrorMsg(e);
  return text || '网络发生了一点小问题，请稍后再试';
}
