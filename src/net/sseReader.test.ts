/*
 * Feeds hand-made byte streams to the event reader and compares the data it yields, covering cuts
 * at any byte, odd lines, broken or silent streams and aborts. `streamOf` turns chunks into a
 * stream, `cut` makes the chunks and `collect` drains the reader into a list. The last group
 * checks the parsing of one event's text without a stream.
 */
import { describe, expect, it } from 'vitest';
import { parseSSEEvent, readSseEvents, SseIdleError } from './sseReader';

const enc = new TextEncoder();

function streamOf(chunks: Uint8Array[], { error }: { error?: Error } = {}): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream<Uint8Array>({
    // Hands out one chunk per pull and fails or closes only on a later pull. Calling `error` right
    // after `enqueue` would discard the chunk still queued, and the broken-stream test would lose
    // its first event.
    pull(c) {
      if (i < chunks.length) c.enqueue(chunks[i++]);
      else if (error) c.error(error);
      else c.close();
    },
  });
}

async function collect(body: ReadableStream<Uint8Array>, options?: Parameters<typeof readSseEvents>[1]): Promise<string[]> {
  const out: string[] = [];
  for await (const e of readSseEvents(body, options)) out.push(e.data);
  return out;
}

/** Splits the bytes at the given offsets. */
function cut(bytes: Uint8Array, at: number[]): Uint8Array[] {
  // With 10 bytes and a cut at 3 the points are 0, 3, 10; dropping the first leaves the ends, and
  // index k still finds each start, giving 0 to 3 and 3 to 10. Offsets must ascend.
  const points = [0, ...at, bytes.length];
  return points.slice(1).map((end, k) => bytes.slice(points[k], end));
}

/**
 * The Chinese characters take three bytes each in UTF-8 and the emoji four, so byte-wise cuts also
 * fall inside a character.
 */
const reply = 'data:Hello\n\ndata: world\n\ndata:，你好吗？\n\ndata: 😀 ok\n\n';
const replyData = ['Hello', ' world', '，你好吗？', ' 😀 ok'];

describe('readSseEvents', () => {
  it('delivers the same pieces wherever the reply is cut, also inside a character or "\\n\\n"', async () => {
    const bytes = enc.encode(reply);
    // Runs from 1 to length - 1, so neither piece is empty.
    for (let at = 1; at < bytes.length; at++) {
      expect(await collect(streamOf(cut(bytes, [at]))), `cut at ${at}`).toEqual(replyData);
    }
    // Cuts at every offset at once, which delivers the reply one byte per chunk.
    expect(await collect(streamOf(cut(bytes, Array.from({ length: bytes.length - 1 }, (_, k) => k + 1))))).toEqual(replyData);
  });

  it.each([
    ['two events in one chunk', ['data:a\n\ndata:b\n\n'], ['a', 'b']],
    ['one event over three chunks', ['da', 'ta:ab', 'c\n\n'], ['abc']],
    ['"\\n\\n" split over two chunks', ['data:a\n', '\ndata:b\n\n'], ['a', 'b']],
    ['a leading blank stays', ['data: world\n\n'], [' world']],
    ['the later data line wins', ['data:first\ndata:second\n\n'], ['second']],
    ['empty data and an event line alone give nothing', ['data:\n\nevent:ping\n\ndata:x\n\n'], ['x']],
    ['a dropped tail is not delivered', ['data:a\n\ndata:b'], ['a']],
    ['lines without a colon and unknown fields are passed over', ['junk\nretry:5\n: comment\ndata:a:b\n\n'], ['a:b']],
    ['a carriage return is no line end', ['data:a\r\n\n'], ['a\r']],
  ])('%s', async (_name, chunks, expected) => {
    // An event counts only once its blank line has arrived, so `data:b` at the end of a stream is
    // lost. Lines split at the first colon, which keeps `a:b` whole.
    expect(await collect(streamOf(chunks.map((c) => enc.encode(c))))).toEqual(expected);
  });

  it('keeps what came before a broken stream and throws its error', async () => {
    const got: string[] = [];
    const run = async () => {
      // Pushes into an outer array instead of using `collect`, whose list would be lost when the
      // reader throws.
      for await (const e of readSseEvents(streamOf([enc.encode('data:a\n\n')], { error: new Error('dropped') }))) got.push(e.data);
    };
    await expect(run()).rejects.toThrow('dropped');
    expect(got).toEqual(['a']);
  });

  it('gives up after a silence longer than idleMs', async () => {
    // Never closed, so after the first event the next read can only wait until the 20 ms run out.
    const silent = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(enc.encode('data:a\n\n')) });
    const got: string[] = [];
    const run = async () => {
      for await (const e of readSseEvents(silent, { idleMs: 20 })) got.push(e.data);
    };
    await expect(run()).rejects.toBeInstanceOf(SseIdleError);
    expect(got).toEqual(['a']);
  });

  it('stops on an abort', async () => {
    const silent = new ReadableStream<Uint8Array>({});
    const abort = new AbortController();
    const run = collect(silent, { signal: abort.signal });
    // The stream gives neither bytes nor an end, so the abort has to interrupt a waiting read, and
    // its reason is the error the caller gets.
    abort.abort(new Error('closed'));
    await expect(run).rejects.toThrow('closed');
  });
});

describe('parseSSEEvent', () => {
  // Missing fields fall back to empty texts and the event name `message`; a bare `data` without a
  // colon sets nothing.
  it.each([
    ['data:x\nid:7\nevent:done', { data: 'x', id: '7', event: 'done' }],
    ['', { data: '', id: '', event: 'message' }],
    ['data', { data: '', id: '', event: 'message' }],
  ])('%j', (text, expected) => {
    expect(parseSSEEvent(text)).toEqual(expected);
  });
});
