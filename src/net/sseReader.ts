import { TavloLog } from '@/platform/log/TavloLog';
/**
 * The event-stream reader of the talk streams. The server sends one "data:" line per event with
 * the text right after the colon, so, unlike the published rules, no blank after the colon is
 * dropped (a reply piece " world" keeps its blank) and a later data line replaces an earlier one.
 */

/** One parsed event: "data" and "id" empty by default, "event" "message". */
export interface SseEvent {
  data: string;
  id: string;
  event: string;
}

/** Parses one event's text (the part between two "\n\n"). */
export function parseSSEEvent(text: string): SseEvent {
  const event: SseEvent = { data: '', id: '', event: 'message' };
  for (const line of text.split('\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const field = line.slice(0, colon);
    const value = line.slice(colon + 1);
    if (field === 'data') event.data = value;
    else if (field === 'id') event.id = value;
    else if (field === 'event') event.event = value;
  }
  return event;
}

/** Cuts decoded text into whole events at every "\n\n"; the unfinished tail waits for more. */
export class SseCutter {
  private buffer = '';

  /** Appends a decoded piece; answers the events it completed, in order. */
  push(piece: string): string[] {
    const parts = (this.buffer + piece).split('\n\n');
    this.buffer = parts.pop() ?? '';
    return parts;
  }

  /** What an unfinished last event left; it is never delivered. */
  get rest(): string {
    return this.buffer;
  }
}

/** The stream went quiet for longer than it may. */
export class SseIdleError extends Error {
  override name = 'SseIdleError';
  constructor(readonly idleMs: number) {
    super(`no data for ${Math.round(idleMs / 1000)} s`);
  }
}

/**
 * Reads a byte stream as events. A character split between chunks is completed by the next one;
 * events with empty data are skipped; an unfinished last event is dropped. With `idleMs`, a gap
 * that long without a byte cancels the stream and throws `SseIdleError`; an abort of `signal`
 * cancels it and throws the signal's reason.
 */
export async function* readSseEvents(
  body: ReadableStream<Uint8Array>,
  { idleMs, signal }: { idleMs?: number; signal?: AbortSignal } = {},
): AsyncGenerator<SseEvent> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const cutter = new SseCutter();
  try {
    for (;;) {
      const { done, value } = await nextChunk(reader, idleMs, signal);
      const text = done ? decoder.decode() : decoder.decode(value, { stream: true });
      for (const raw of cutter.push(text)) {
        const event = parseSSEEvent(raw);
        if (event.data !== '') yield event;
      }
      if (done) return;
    }
  } finally {
    // Cancelling a finished or failed stream is harmless; a stream left open would hold the socket.
    reader.cancel().catch(TavloLog.failure('stream cancel'));
  }
}

function nextChunk(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  idleMs: number | undefined,
  signal: AbortSignal | undefined,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  if (signal?.aborted) return Promise.reject(abortReason(signal));
  if (idleMs === undefined && !signal) return reader.read();
  return new Promise((resolve, reject) => {
    const timer = idleMs === undefined ? undefined : setTimeout(() => finish(() => reject(new SseIdleError(idleMs))), idleMs);
    const onAbort = () => finish(() => reject(abortReason(signal)));
    signal?.addEventListener('abort', onAbort, { once: true });
    let settled = false;
    function finish(step: () => void) {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      step();
    }
    reader.read().then(
      (r) => finish(() => resolve(r)),
      (e: unknown) => finish(() => reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });
}

function abortReason(signal: AbortSignal | undefined): Error {
  const reason: unknown = signal?.reason;
  return reason instanceof Error ? reason : new DOMException('stream aborted', 'AbortError');
}
