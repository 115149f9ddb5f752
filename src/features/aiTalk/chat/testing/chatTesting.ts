/*
 * Provides the fakes that chat tests run on: a speech engine, scripted reply streams and an
 * environment that records what the chat does. A test queues stream scripts and adjusts the
 * returned `counter` and `session` objects, then runs the chat with `env` and `dataState`. Calls
 * land in arrays such as `posted`, `tracked` and `opened`, which the test reads afterwards. Speech
 * progress does not move by itself; the test drives it through `begin` and `finish`.
 */
import { AISessionEntity, AiTalkCount } from '@/net/entities/talk';
import { SseHttpError, type SseResponse } from '@/net/sse';
import { readSseEvents } from '@/net/sseReader';
import { SpeechEvaluationResult } from '@/platform/speech';
import { TtsProgress } from '../AsrTtsState';
import { AiTalkChatDataState, type StreamKind } from '../AiTalkChatDataState';
import type { ChatEnv, CloseDialogRequest } from '../chatEnv';

/** A scripted stream: pieces, then the end, a failure, or silence. */
export interface StreamScript {
  /**
   * The fields are tried in a fixed order. A `status` rejects the request before a stream exists,
   * so the pieces are not sent; `fail` breaks the stream after the last piece and wins over
   * `stall`.
   */
  pieces?: string[];
  status?: number;
  fail?: string;
  /** Leave the stream open after the pieces. */
  stall?: boolean;
}

/** A fake speech engine: records synthesis and lets a test play progress. */
export class FakeSpeech {
  /**
   * The chat puts its listener here, and `begin` and `finish` call it. While it is unset, both do
   * nothing.
   */
  playProgressCallBack: ((p: TtsProgress) => void) | undefined;
  readonly synthesised: { text: string; uuid: string; clear: boolean; speed?: number; emotion?: string }[] =
    [];
  /**
   * Set `ret` to anything but 0 to make the engine refuse a synthesis.
   */
  synthesisReply: Record<string, unknown> = { ret: 0 };
  transcript = 'I like football';
  path = 'blob:http://x/rec1';
  readonly calls: string[] = [];

  synthesisTts = async (
    text: string,
    uuid: string,
    _voice: string,
    o: { clear?: boolean; speed?: number; emotion?: string } = {},
  ) => {
    // Recorded before the answer is chosen, so refused texts appear in the list as well.
    this.synthesised.push({ text, uuid, clear: o.clear ?? false, speed: o.speed, emotion: o.emotion });
    // An empty text is refused whatever `synthesisReply` holds.
    return text === '' ? { ret: -999 } : this.synthesisReply;
  };
  isSynthesisSuccess = (r: Record<string, unknown> | null | undefined) => r?.ret === 0;
  startAsrEngine = async () => void this.calls.push('start');
  stopAsrEngine = async ({ dataCallBack }: { dataCallBack?: (t: string, p: string) => void } = {}) => {
    this.calls.push('stop');
    // The transcript arrives 300 ms after the stop, while 'stop' is already in `calls`. A test has
    // to wait that long or advance fake timers before it looks for the learner's message.
    await new Promise((r) => setTimeout(r, 300));
    dataCallBack?.(this.transcript, this.path);
  };
  pauseTtsEngine = async () => void this.calls.push('pause');

  /** Plays the message whole: one segment to its end. */
  finish(uuid: string, text: string): void {
    // Values are assigned onto a real `TtsProgress`, so members not listed here still come from
    // the class, such as the `isMessageEnd` that the chat reads.
    this.playProgressCallBack?.(
      Object.assign(new TtsProgress(), {
        currentIndex: 0,
        count: 1,
        currentText: text,
        ttsProgress: 1,
        playedText: text,
        messageUuid: uuid,
      }),
    );
  }
  begin(uuid: string, played: string): void {
    // Reports the first of two segments at half its length, so the message is under way and not
    // yet at its end.
    this.playProgressCallBack?.(
      Object.assign(new TtsProgress(), {
        currentIndex: 0,
        count: 2,
        currentText: played,
        ttsProgress: 0.5,
        playedText: played,
        messageUuid: uuid,
      }),
    );
  }
}

export function sseOf(script: StreamScript, signal: AbortSignal): SseResponse {
  const enc = new TextEncoder();
  const pieces = script.pieces ?? [];
  let i = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(c) {
      // The stream asks for one piece at a time. With pieces 'Hi' and 'you', the first two pulls
      // send one event each and the third closes the stream. A stalled script does nothing on that
      // third pull, so the reader keeps waiting until it is aborted.
      if (i < pieces.length) c.enqueue(enc.encode(`data:${pieces[i++]}\n\n`));
      else if (script.fail) c.error(new Error(script.fail));
      else if (!script.stall) c.close();
    },
  });
  return {
    status: 200,
    headers: new Headers(),
    body,
    // A signal given by the reader takes precedence; otherwise the one from the request stops the
    // reading.
    events: (o) => readSseEvents(body, { ...o, signal: o?.signal ?? signal }),
  };
}

/** A chat env over fakes; `streams` answers the stream requests in order. */
export function chatTestEnv(over: Partial<ChatEnv> = {}) {
  const speech = new FakeSpeech();
  const toasts: string[] = [];
  const tracked: { event: string; props: Record<string, unknown> }[] = [];
  const dialogs: CloseDialogRequest[] = [];
  const replaced: { name: string; args: Record<string, unknown> }[] = [];
  const posted: { path: string; body: unknown }[] = [];
  // Used up from the front, one script for each request the chat opens.
  const streams: StreamScript[] = [];
  const opened: { kind: StreamKind; body: Record<string, unknown> }[] = [];
  const evaluations: { text: string }[] = [];
  // Kept in a variable and called through it, so `setEvaluate` also affects an environment that is
  // already in use.
  let evaluate: (text: string) => Promise<SpeechEvaluationResult> = async () =>
    new SpeechEvaluationResult(85, null, null, { result: { overall: 85 } });
  let uuidSeq = 0;
  let popped = 0;
  // Read again at each request, so a test can change the used count or the limit in the middle of
  // a talk.
  const counter = {
    used_count: 1 as number | undefined,
    limit: 5 as number | undefined,
    end_message: undefined as string | undefined,
  };
  // Both session requests build their entity from this object; add fields such as `session_limit`
  // before the chat opens its session.
  const session = { message: 'Hello there! How are you?', session_uuid: 's1', message_uuid: 'm0' } as Record<
    string,
    unknown
  >;
  const env: Partial<ChatEnv> = {
    speech: () => speech as never,
    api: {
      createAiSession: async (body) => {
        posted.push({ path: 'session', body });
        return AISessionEntity.fromJson(session);
      },
      createAiLessonSession: async (body) => {
        posted.push({ path: 'lessonSession', body });
        return AISessionEntity.fromJson(session);
      },
      getUserAiChatCount: async () =>
        AiTalkCount.fromJson({
          used_count: counter.used_count,
          message: counter.end_message ? { end_message: counter.end_message } : {},
        }),
      uploadLastUserChatContent: async (s, content, u) => {
        posted.push({ path: 'last', body: { s, content, u } });
        return {} as never;
      },
      uploadAsrRecord: async (m, key) => {
        posted.push({ path: 'audio', body: { m, key } });
        return {} as never;
      },
      uploadAsrRecordScore: async (m, result) => {
        posted.push({ path: 'evaluate', body: { m, result } });
        return {} as never;
      },
    },
    checkMicrophone: async () => true,
    toast: (t) => toasts.push(t),
    showHttpError: (e) => toasts.push(`http:${String(e)}`),
    playSound: () => {},
    track: (event, props) => tracked.push({ event, props }),
    trackLog: () => {},
    uploadLog: () => {},
    debug: () => {},
    maxRecordTime: () => 120,
    speechPro: () => false,
    userId: () => 'u1',
    aiSpeakingLimit: async () => counter.limit,
    initSpeech: async () => true,
    startFileEvaluation: async (o) => {
      evaluations.push({ text: o.text });
      return evaluate(o.text);
    },
    summaryOf: () => ({ score: 85 }),
    uploadFile: async (_p, name) => ({ url: `https://oss/${name}`, key: `aiTalk/${name}` }),
    pop: () => void popped++,
    replace: (name, args) => void replaced.push({ name, args }),
    showCloseDialog: (r) => void dialogs.push(r),
    // Time stands still, so a duration measured with `now` comes out as 0 unless the test
    // overrides it.
    now: () => 1_000_000,
    // Ids count up from 'id1' within one environment, which makes them predictable in
    // expectations.
    uuid: () => `id${++uuidSeq}`,
    // The step runs at once, inside the call. The overrides that follow replace whole members:
    // passing `api` drops all the fake requests above, not just one.
    nextFrame: (step) => step(),
    ...over,
  };
  const dataState = new AiTalkChatDataState(
    async (kind, body, signal) => {
      // Noted before the script is looked at, so requests that fail with a status are counted too.
      opened.push({ kind, body });
      // With no script queued, the stream answers 'Nice to meet you!' in four pieces.
      const script = streams.shift() ?? { pieces: ['Nice', ' to', ' meet', ' you!'] };
      if (script.status) throw new SseHttpError(script.status, '{}');
      return sseOf(script, signal);
    },
    30_000,
    () => {},
  );
  return {
    env,
    dataState,
    speech,
    toasts,
    tracked,
    dialogs,
    replaced,
    posted,
    streams,
    opened,
    evaluations,
    counter,
    session,
    setEvaluate: (f: typeof evaluate) => (evaluate = f),
    // A getter, because a plain property would keep the number it had when the environment was
    // built. Taking it out by destructuring freezes it in the same way.
    get popped() {
      return popped;
    },
  };
}
