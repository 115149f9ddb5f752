import { TalkApi } from '../TalkApi';
import { SseHttpError, type SseResponse } from '@/net/sse';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { TavloLog } from '@/platform/log/TavloLog';

/** A stream that says nothing for this long is given up. */
export const STREAM_IDLE_MS = 30_000;

/** The chat's streams: the reply to the learner's words, and a reply's translation (their addresses are `TalkApi`'s). */
export type StreamKind = 'completions' | 'translate';
export type StreamOpener = (
  kind: StreamKind,
  body: Record<string, unknown>,
  signal: AbortSignal,
) => Promise<SseResponse>;

const openStream: StreamOpener = (kind, body, signal) =>
  kind === 'completions' ? TalkApi.streamCompletions(body, signal) : TalkApi.streamTranslate(body, signal);

/** A stream that broke after it opened (or never opened for want of a network); `text` tells the learner. */
export class StreamBrokenError extends Error {
  override name = 'StreamBrokenError';
  constructor(
    readonly text: string,
    override readonly cause: unknown,
  ) {
    super(text);
  }
}

/**
 * The reply and translation reader of one chat: posts and hands the events' data values on as
 * an async iterable, in order. A status other than 200 is thrown as the `SseHttpError` it is;
 * any other failure as a `StreamBrokenError`. Every stream it starts can be cut off with
 * `abortAll` (the chat closing): the iterable then ends quietly.
 */
export class AiTalkChatDataState {
  private readonly running = new Set<AbortController>();

  constructor(
    private readonly open: StreamOpener = openStream,
    private readonly idleMs = STREAM_IDLE_MS,
    private readonly debug: (text: string) => void = (t) => TavloLog.d(t),
  ) {}

  async *stream(kind: StreamKind, body: Record<string, unknown>): AsyncGenerator<string, void, undefined> {
    const abort = new AbortController();
    this.running.add(abort);
    try {
      let response: SseResponse;
      try {
        response = await this.open(kind, body, abort.signal);
      } catch (e) {
        if (abort.signal.aborted) return;
        if (e instanceof SseHttpError) throw e;
        throw this.broken(e);
      }
      try {
        for await (const event of response.events({ idleMs: this.idleMs, signal: abort.signal })) {
          if (abort.signal.aborted) return;
          yield event.data;
        }
      } catch (e) {
        if (abort.signal.aborted) return;
        throw this.broken(e);
      }
      this.debug('结束了');
    } finally {
      this.running.delete(abort);
    }
  }

  /** Cuts every running stream off; their iterables end without another value. */
  abortAll(): void {
    for (const a of this.running) a.abort(new DOMException('chat closed', 'AbortError'));
    this.running.clear();
  }

  private broken(e: unknown): StreamBrokenError {
    this.debug(`获取流数据失败: ${String(e)}`);
    return new StreamBrokenError(errorText(e), e);
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error && e.name === 'SseIdleError') return '网络不给力，回复超时了';
  const text = convertErrorMsg(e);
  return text || '网络发生了一点小问题，请稍后再试';
}
