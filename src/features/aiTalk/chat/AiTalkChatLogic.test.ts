/*
 * Runs whole chat controllers against a fake environment whose streams, voice, scoring and dialogs
 * each test scripts and then inspects. Most tests start with `open`, which brings a chat to the
 * idle state after its opening message, and many go on with `say` for a full exchange. Time is
 * faked, so nothing that waits on a timer moves until a test advances the clock. A reply also
 * holds the tools until the test tells the fake voice to finish, so forgetting that step blocks
 * the next message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { SpeechEvaluationResult } from '@/platform/speech';
import { AiTalkChatLogic } from './AiTalkChatLogic';
import { LessonTalkChatLogic, LESSON_DEFAULT_TURNS } from './LessonTalkChatLogic';
import type { AiTalkChatLogicBase } from './AiTalkChatLogicBase';
import { ChatDataModel } from './ChatDataModel';
import { chatTestEnv } from './testing/chatTesting';

type T = ReturnType<typeof chatTestEnv>;

// The idle limit of a stream and the recording counter run on timers, so real ones would make
// these tests last up to a minute.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Builds a topic chat unless `make` gives another variant, and returns it with the opening message
 * already spoken. Advancing by 0 ms is enough to let the count and session promises settle, which
 * puts the bubble `m0` in the list.
 */
async function open(
  t: T,
  make: (t: T) => AiTalkChatLogicBase = (x) => new AiTalkChatLogic({ voiceType: 'v1' }, x.env, x.dataState),
): Promise<AiTalkChatLogicBase> {
  const logic = make(t);
  logic.onInit();
  logic.onReady();
  await vi.advanceTimersByTimeAsync(0);
  // The opening message is spoken whole.
  t.speech.finish('m0', 'Hello there! How are you?');
  return logic;
}

/** Sends a typed message and lets its reply stream and be spoken. */
async function say(t: T, logic: AiTalkChatLogicBase, text: string): Promise<void> {
  logic.setInputText(text);
  logic.sendInput();
  // Lets the scripted reply stream to its end; `sendInput` itself returns before the first piece
  // arrives.
  await vi.advanceTimersByTimeAsync(10);
  const last = logic.bubbles.chatList.at(-1)!;
  // Ends the voice of the reply or farewell. Without it `isReceiveSSEing` would stay true and the
  // next `sendInput` would return without sending. A failed reply is never voiced, so it is
  // skipped.
  if (last.isAI && !last.isError) t.speech.finish(last.messageUuid!, last.text);
}

describe('the turn rule', () => {
  // In the first row 5 allowed minus 2 used gives 3 turns. A message is counted before the turn
  // check, so message 3 finds no turn left and gets the farewell, which makes 2 replies for 3
  // messages.
  it.each([
    ['3 turns: replies to 1 and 2, the farewell to 3', 5, 2, 3],
    ['no allowance loaded: every message gets a reply', undefined, 1, 4],
  ])('%s', async (_n, limit, used, messages) => {
    const t = chatTestEnv();
    t.counter.limit = limit;
    t.counter.used_count = used;
    const logic = await open(t);
    for (let k = 1; k <= messages; k++) await say(t, logic, `message ${k}`);
    const farewells = logic.bubbles.chatList.filter((c) => c.text === logic.session.endMessage);
    const replies = t.opened.filter((o) => o.kind === 'completions').length;
    if (limit === undefined) {
      // With no allowance `remainCount` stays undefined, which sets no limit: 4 messages, 4
      // replies and no farewell.
      expect([replies, farewells.length, logic.canClickTool]).toEqual([messages, 0, true]);
    } else {
      expect([replies, farewells.length, logic.canClickTool]).toEqual([messages - 1, 1, false]);
      // The message that used the last turn opens no reply stream, but its text is still posted so
      // that the server keeps it.
      expect(t.posted.find((p) => p.path === 'last')?.body).toMatchObject({ content: 'message 3' });
      logic.close();
      expect(t.dialogs.at(-1)).toMatchObject({ hideContinue: true });
    }
  });

  it('0 turns: the tools stay off and the farewell follows the opening message', async () => {
    const t = chatTestEnv();
    // The fake allowance is 5, so 5 used leaves 0 turns.
    t.counter.used_count = 5;
    const logic = new AiTalkChatLogic({}, t.env, t.dataState);
    logic.onInit();
    logic.onReady();
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.session.remainCount).toBe(0);
    // The farewell hangs on the end of the voice: `onSpoken` finds the turns used up with no
    // learner message sent at all. Before this line the list holds just the opening message.
    t.speech.finish('m0', 'Hello there! How are you?');
    expect(logic.bubbles.chatList.map((c) => c.text)).toEqual(['Hello there! How are you?', logic.session.endMessage]);
    expect(logic.canClickTool).toBe(false);
  });

  it('a lesson session without a limit allows 50 turns, submits once, and closes straight to its report', async () => {
    const t = chatTestEnv();
    let submits = 0;
    const logic = (await open(
      t,
      (x) =>
        new LessonTalkChatLogic(
          { courseUuid: 'c1', lessonUuid: 'l1', voiceType: 'v' },
          x.env,
          { submit: async () => void submits++, lessonFinished: () => {} },
          x.dataState,
        ),
    )) as LessonTalkChatLogic;
    expect(logic.session.remainCount).toBe(LESSON_DEFAULT_TURNS);
    await say(t, logic, 'one');
    await say(t, logic, 'two');
    expect(submits).toBe(1);
    // Two messages have been sent, so a limit of 2 means no turn is left. `close` then takes the
    // lesson's own path and replaces the page without a dialog, where a topic chat would ask
    // first.
    logic.session.remainCount = 2;
    logic.close();
    expect(t.replaced.at(-1)).toMatchObject({
      name: '/aiTalk/lessonDetailPage',
      args: { courseUuid: 'c1', sessionUuid: 's1', from: 'chat' },
    });
  });

  // The first submission throws, the second succeeds and the third message makes none, hence 2
  // calls for 3 messages. A success ends the submitting; a failure must not.
  it('a failed lesson submission is tried again with the next message', async () => {
    const t = chatTestEnv();
    let calls = 0;
    const submit = async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
    };
    const logic = await open(
      t,
      (x) =>
        new LessonTalkChatLogic(
          { courseUuid: 'c1' },
          x.env,
          { submit, lessonFinished: () => {} },
          x.dataState,
        ),
    );
    await say(t, logic, 'one');
    await say(t, logic, 'two');
    await say(t, logic, 'three');
    expect(calls).toBe(2);
  });
});

describe("the day's count", () => {
  it('is read before the talk opens, since opening takes one from it; a failed count still opens the talk', async () => {
    for (const fails of [false, true]) {
      const t = chatTestEnv();
      let answer!: () => void;
      // The original method is kept because its replacement still answers with it, only later: the
      // promise stays open until the test calls `answer`, which rejects in the second round.
      const count = t.env.api!.getUserAiChatCount;
      t.env.api!.getUserAiChatCount = () =>
        new Promise((resolve, reject) => (answer = () => (fails ? reject(new Error('offline')) : resolve(count()))));
      t.counter.used_count = 3;
      const logic = new AiTalkChatLogic({ voiceType: 'v1' }, t.env, t.dataState);
      logic.onInit();
      logic.onReady();
      await vi.advanceTimersByTimeAsync(0);
      // While the count is pending no session may be requested. If the two ran side by side, the
      // count could already include this talk and the learner would lose a turn.
      expect(t.posted.filter((p) => p.path === 'session')).toHaveLength(0);
      answer();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.posted.filter((p) => p.path === 'session')).toHaveLength(1);
      // 5 allowed minus 3 used gives 2. After a failed count the value stays undefined, so the
      // talk opens without a limit.
      expect(logic.session.remainCount).toBe(fails ? undefined : 2);
    }
  });
});

describe('canClickTool', () => {
  // Each row after the first breaks one condition of `canClickTool` in a chat that is otherwise
  // idle, so a condition dropped from the getter fails its own row. The first row proves that the
  // starting state really allows the tools.
  it.each<[string, (l: AiTalkChatLogicBase) => void, boolean]>([
    ['idle after the opening', () => {}, true],
    ['receiving', (l) => runInAction(() => (l.bubbles.chatList[0]!.status = 'streaming')), false],
    ['waiting to speak', (l) => l.bubbles.chatList[0]!.moveTo('voicing'), false],
    ['speaking', (l) => runInAction(() => (l.bubbles.chatList[0]!.status = 'speaking')), false],
    ['translating', (l) => (l.replies.isTranslating = true), false],
    ['sending', (l) => (l.isSending = true), false],
    ['no turns left', (l) => (l.session.remainCount = 0), false],
    ['no bubble yet', (l) => l.bubbles.chatList.splice(0), false],
  ])('%s', async (_n, change, expected) => {
    const t = chatTestEnv();
    const logic = await open(t);
    change(logic);
    expect(logic.canClickTool).toBe(expected);
  });
});

describe('the reply stream', () => {
  it('grows the bubble, has it read aloud whole, then frees the tools', async () => {
    const t = chatTestEnv();
    const logic = await open(t);
    logic.setInputText('hi');
    logic.sendInput();
    expect(logic.canClickTool).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    const reply = logic.bubbles.chatList.at(-1)!;
    // The stream has ended but the voice hasn't begun: the reply is complete and no longer being
    // received, yet `isTtsLoading` holds the tools back. This closes the gap in which a learner
    // could otherwise send over a reply about to be spoken.
    expect([reply.text, reply.isComplete, logic.bubbles.isTtsLoading, logic.bubbles.isReceivingReply]).toEqual([
      'Nice to meet you!',
      true,
      true,
      false,
    ]);
    expect(t.speech.synthesised.at(-1)).toMatchObject({ text: 'Nice to meet you!', uuid: reply.messageUuid });
    // `spokenText` follows the voice and not the stream: the bubble already has its full text
    // while just the first word counts as spoken.
    t.speech.begin(reply.messageUuid!, 'Nice');
    expect([reply.spokenText, logic.bubbles.isAISpeaking, reply.isLoading]).toEqual(['Nice', true, false]);
    t.speech.finish(reply.messageUuid!, reply.text);
    expect([reply.spokenText, logic.canClickTool]).toEqual(['Nice to meet you!', true]);
  });

  // The three ways a reply can fail. A bad status keeps its number in the toast, a drop gets the
  // general network message, and a stream that ends normally without a piece counts as a failure
  // too.
  it.each([
    ['a non-200', { status: 503 }, '发生了错误:503'],
    ['a drop', { pieces: ['Nice'], fail: 'socket hang up' }, '网络发生了一点小问题，请稍后再试'],
    ['an empty reply', { pieces: [] }, '没有收到回复，请重试'],
  ])('%s shows the retry and frees every flag; the retry starts afresh', async (_n, script, toast) => {
    const t = chatTestEnv();
    const logic = await open(t);
    t.streams.push(script);
    logic.setInputText('hi');
    logic.sendInput();
    await vi.advanceTimersByTimeAsync(10);
    const reply = logic.bubbles.chatList.at(-1)!;
    expect([reply.isError, reply.isLoading, logic.bubbles.isReceivingReply, logic.bubbles.isTtsLoading]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(t.toasts).toContain(toast);
    // A broken reply must not be read out, not even the part that arrived before the drop.
    expect(t.speech.synthesised.filter((s) => s.uuid === reply.messageUuid)).toEqual([]);
    logic.replies.retryReceiveAIData(reply);
    await vi.advanceTimersByTimeAsync(10);
    // The pushed script served the first attempt, so the retry gets the fake's usual reply. The
    // exact match shows that the earlier `Nice` was cleared and not kept in front of the new text.
    expect([reply.text, reply.isError]).toEqual(['Nice to meet you!', false]);
  });

  it('draws the reply as it streams in; the voice gets it only once it is whole', async () => {
    const t = chatTestEnv();
    const logic = await open(t);
    // `stall` leaves the stream open after its pieces, which freezes the reply halfway for the
    // checks below.
    t.streams.push({ pieces: ['Nice', ' to'], stall: true });
    logic.setInputText('hi');
    logic.sendInput();
    await vi.advanceTimersByTimeAsync(20);
    const reply = logic.bubbles.chatList.at(-1)!;
    expect([reply.text, reply.status, reply.isLoading]).toEqual(['Nice to', 'streaming', false]);
    expect(t.speech.synthesised.filter((s) => s.uuid === reply.messageUuid)).toEqual([]);
    expect(logic.canClickTool).toBe(false);
    logic.onClose();
    // A reply that comes whole is voiced after its last piece, then read along.
    const t2 = chatTestEnv();
    const next = await open(t2);
    next.setInputText('hi');
    next.sendInput();
    await vi.advanceTimersByTimeAsync(20);
    const whole = next.bubbles.chatList.at(-1)!;
    expect([whole.status, t2.speech.synthesised.at(-1)?.text]).toEqual(['voicing', 'Nice to meet you!']);
    t2.speech.begin(whole.messageUuid!, 'Nice');
    expect([whole.status, whole.text, whole.spokenText]).toEqual(['speaking', 'Nice to meet you!', 'Nice']);
    t2.speech.finish(whole.messageUuid!, whole.text);
    expect([whole.status, next.canClickTool]).toEqual(['done', true]);
  });

  it('30 s without a byte gives up the stream', async () => {
    const t = chatTestEnv();
    const logic = await open(t);
    t.streams.push({ pieces: ['Nice'], stall: true });
    logic.setInputText('hi');
    logic.sendInput();
    // 29,000 ms is still under `STREAM_IDLE_MS` (30,000), so the reply must stand. The next step
    // brings the total to 30,100 ms, just past the limit.
    await vi.advanceTimersByTimeAsync(29_000);
    const reply = logic.bubbles.chatList.at(-1)!;
    expect(reply.isError).toBe(false);
    await vi.advanceTimersByTimeAsync(1_100);
    expect([reply.isError, logic.bubbles.isReceivingReply, logic.bubbles.isTtsLoading]).toEqual([true, false, false]);
  });

  it('closing aborts the running stream; nothing more reaches the bubble', async () => {
    const t = chatTestEnv();
    const logic = await open(t);
    t.streams.push({ pieces: ['Nice'], stall: true });
    logic.setInputText('hi');
    logic.sendInput();
    await vi.advanceTimersByTimeAsync(10);
    logic.onClose();
    // A minute is twice the idle limit, so a stream still running would have failed by now. The
    // abort ends the iterable without an error, which is why the bubble keeps its text and shows
    // no retry.
    await vi.advanceTimersByTimeAsync(60_000);
    const reply = logic.bubbles.chatList.at(-1)!;
    expect([reply.text, reply.isError]).toEqual(['Nice', false]);
  });

  it('a translation asked twice streams once', async () => {
    const t = chatTestEnv();
    const logic = await open(t);
    t.streams.push({ pieces: ['你好', '！'] });
    const bubble = logic.bubbles.chatList[0]!;
    logic.replies.translateChatContent(bubble);
    // Asked again in the same tick, before the first request could bring anything. A second stream
    // would add its pieces to the same bubble or overwrite them.
    logic.replies.translateChatContent(bubble);
    await vi.advanceTimersByTimeAsync(10);
    expect(t.opened.filter((o) => o.kind === 'translate')).toHaveLength(1);
    expect(bubble.translate?.text).toBe('你好！');
    expect(logic.replies.isTranslating).toBe(false);
  });
});

describe('recording', () => {
  it('sends by itself once at the limit; the counter stops there', async () => {
    const t = chatTestEnv({ maxRecordTime: () => 5 });
    const logic = await open(t);
    await logic.recording.startRecord();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(logic.recording.recordSeconds).toBe(5);
    // The extra time lets recognition finish and would expose a timer left running: the counter
    // must still read 5, and the engine must have been stopped once, not again on later ticks.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(logic.bubbles.userTalkData.map((b) => b.text)).toEqual(['I like football']);
    expect(t.speech.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(logic.recording.recordSeconds).toBe(5);
  });

  it('a silent recording removes its bubble', async () => {
    const t = chatTestEnv();
    t.speech.transcript = '';
    const logic = await open(t);
    await logic.recording.startRecord();
    // Not awaited, because the fake clock moves only on the next line; a timer that `sendRecord`
    // waits on could never fire if the test stopped here.
    void logic.recording.sendRecord();
    await vi.advanceTimersByTimeAsync(1_400);
    expect([logic.bubbles.userTalkData.length, logic.isSending]).toEqual([0, false]);
    expect(t.toasts).toContain('目前还没有内容哦');
  });
});

describe('scoring', () => {
  // Makes a recorded learner bubble that is ready to score but not in the chat's list. Its id
  // comes from its text, so `hello` becomes `u-hello`, which the upload test relies on.
  function bubble(text: string): ChatDataModel {
    const b = new ChatDataModel(false);
    b.text = text;
    b.audioPath = '/rec/a.wav';
    b.userMessageUuid = `u-${text}`;
    return b;
  }

  // The same Chinese words differ only by a blank and punctuation: without a blank the text is
  // never scored, while with one it goes to the engine and gets the fake's 85.
  it.each([
    ['Chinese only', '你好，世界！', 'noRequired', undefined],
    ['a blank makes it scorable', '你好 世界', 'finish', 85],
  ])('%s', async (_n, text, status, score) => {
    const t = chatTestEnv();
    const logic = await open(t);
    const b = bubble(text);
    await logic.scoring.startEvaluate(b);
    expect([b.scoreStatus, b.score]).toEqual([status, score]);
  });

  it('87.9 gives 87 and posts the summary', async () => {
    const t = chatTestEnv();
    t.setEvaluate(async () => new SpeechEvaluationResult(87.9, null, null, {}));
    const logic = await open(t);
    const b = bubble('hello');
    await logic.scoring.startEvaluate(b);
    // The fraction is cut off, not rounded, which would give 88.
    expect(b.score).toBe(87);
    expect(t.posted.filter((p) => p.path === 'evaluate')).toHaveLength(1);
  });

  // These codes end the scoring without a result. The status goes back to `none` instead of
  // staying in progress, and no summary is posted for a score that doesn't exist.
  it.each([-10, -11, -12, -13])('code %i shows no score and posts nothing', async (code) => {
    const t = chatTestEnv();
    t.setEvaluate(async () => SpeechEvaluationResult.fromCode({ value: code } as never));
    const logic = await open(t);
    const b = bubble('hello');
    await logic.scoring.startEvaluate(b);
    expect([b.scoreStatus, b.score]).toEqual(['none', undefined]);
    expect(t.posted.filter((p) => p.path === 'evaluate')).toEqual([]);
  });

  it('bubbles met by a busy engine are scored newest first after the next finish', async () => {
    const t = chatTestEnv();
    let release!: () => void;
    const first = new Promise<void>((r) => (release = r));
    t.setEvaluate(async (text) => {
      if (text === 'first') {
        await first;
        return new SpeechEvaluationResult(80, null, null, {});
      }
      return new SpeechEvaluationResult(70, null, null, {});
    });
    const logic = await open(t);
    const a = bubble('first');
    const running = logic.scoring.startEvaluate(a);
    // Lets the first scoring reach the engine before the fake is swapped below; it then stays
    // inside the old function, held by `first`, and still ends with 80.
    await vi.advanceTimersByTimeAsync(0);
    // The engine is busy with the first: the others come back busy and wait.
    t.setEvaluate(async (text) =>
      text === 'first'
        ? new SpeechEvaluationResult(80, null, null, {})
        : SpeechEvaluationResult.fromCode({ value: -14 } as never),
    );
    await logic.scoring.startEvaluate(bubble('second'));
    await logic.scoring.startEvaluate(bubble('third'));
    // The waiting list keeps the order of arrival, and the retry takes from its end.
    expect(logic.scoring.waitEvaluateList.map((b) => b.text)).toEqual(['second', 'third']);
    t.setEvaluate(async () => new SpeechEvaluationResult(70, null, null, {}));
    release();
    await running;
    await vi.advanceTimersByTimeAsync(0);
    // Finishing the first bubble sets off the waiting ones: `third` goes before `second`, so the
    // newest message gets its score soonest.
    expect(t.evaluations.map((e) => e.text).slice(-2)).toEqual(['third', 'second']);
  });

  it('a bubble sent while the engine starts waits instead of being dropped', async () => {
    let started!: (v: boolean) => void;
    const engine = new Promise<boolean>((r) => (started = r));
    const t = chatTestEnv({ initSpeech: () => engine });
    const logic = await open(t);
    const a = bubble('one');
    const b = bubble('two');
    const running = logic.scoring.startEvaluate(a);
    // The engine's start is still pending here, so this bubble can't be scored yet. It must show
    // as in progress and be picked up after the first, or its score would never come.
    await logic.scoring.startEvaluate(b);
    expect(b.scoreStatus).toBe('ing');
    started(true);
    await running;
    await vi.advanceTimersByTimeAsync(0);
    expect([a.scoreStatus, b.scoreStatus]).toEqual(['finish', 'finish']);
  });

  it('uploads the recording under the user id and binds its key', async () => {
    const t = chatTestEnv();
    const logic = await open(t);
    const b = bubble('hello');
    b.audioPath = 'blob:http://x/abc';
    await logic.scoring.uploadRecordFile(b);
    // The key joins the user id `u1` and the last segment of the recording's address, `abc`. The
    // bubble's own message id ties the file to the message.
    expect(t.posted.find((p) => p.path === 'audio')?.body).toEqual({ m: 'u-hello', key: 'aiTalk/u1_abc' });
  });
});

describe('leaving', () => {
  it('with the opening bubble only, leaves without a dialog or report', async () => {
    const t = chatTestEnv();
    const logic = await open(t);
    // One bubble means the learner has said nothing, so there is nothing to report on and no
    // reason to ask.
    logic.close();
    expect([t.popped, t.dialogs.length, t.replaced.length]).toEqual([1, 0, 0]);
  });

  it('with turns left asks first; the report replaces the chat', async () => {
    const t = chatTestEnv();
    const logic = await open(t);
    await say(t, logic, 'hello');
    logic.close();
    expect(t.dialogs.at(-1)).toMatchObject({ hideContinue: false });
    // Stands in for the tap on the report key. The chat is replaced and not covered, so going back
    // from the report doesn't return to it.
    t.dialogs.at(-1)!.onViewReport();
    expect(t.replaced.at(-1)).toEqual({
      name: '/aiTalkDetailPage',
      args: { sessionUuid: 's1', from: 'chat' },
    });
  });
});
