/*
 * Exercises LessonApi against an in-memory platform and checks the essay and placement records
 * directly. fakeDeps installs a file map, a call recorder and a changeable response, so a test can
 * set the server's answer, run a request and then inspect the calls or the stored files. afterEach
 * removes the installed client, which keeps state from leaking between tests. The lesson cases
 * centre on stored copies, the challenge limit and the early notice of the first challenge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { TavloLog } from '@/platform/log/TavloLog';
import { MAX_RUN_CHALLENGES } from '../model/Lesson';
import { IeltsResultEntity, Conjadvice } from './IeltsResultEntity';
import { LessonApi, type LessonApiDeps } from './LessonApi';
import { EvaluatingResultEntity } from './lessonRecords';

function fakeDeps() {
  // Stands in for the file store; tests seed it to fake an earlier cache or read its size to see
  // what remains.
  const files = new Map<string, Record<string, unknown>>();
  const calls: { method: string; path: string; body?: unknown }[] = [];
  const logs: string[] = [];
  // A default answer with one playable challenge, so tests that don't care about the body need no
  // respond call.
  let response: unknown = { uuid: 'l1', challenges: [{ uuid: 'c1', tts: 'http://m/a.mp3' }] };
  const deps: LessonApiDeps = {
    get: vi.fn(async (path: string, params?: Record<string, unknown>) => {
      calls.push({ method: 'GET', path, body: params });
      // Lets a test make a GET reject by responding with an error; the POST fake has no such
      // branch and always wraps the response as data.
      if (response instanceof Error) throw response;
      return new NetWorkResult(path, { code: 200, data: response });
    }),
    post: vi.fn(async (path: string, body?: unknown) => {
      calls.push({ method: 'POST', path, body });
      return new NetWorkResult(path, { code: 200, data: response });
    }),
    files: {
      checkFileExists: async (n) => files.has(n),
      readJsonFromFile: async (n) => files.get(n) ?? null,
      // "void" drops the map that set returns, to fit the Promise<void> signature.
      writeJsonToFile: async (n, m) => void files.set(n, m),
      deleteFile: async (n) => void files.delete(n),
    },
    queueAudio: vi.fn(),
    queueImages: vi.fn(),
    // A non-default port makes it visible in the log line that the port is taken from the address.
    lastAudioUrl: () => 'https://media.test:8443/a.mp3',
    lastImageUrl: () => '',
    lookupDomain: async () => ['1.2.3.4'],
    trackLog: (t) => void logs.push(t),
  };
  // Installing the client also resets the host texts, so each test starts with "null" on both
  // sides.
  LessonApi.setDepsForTest(deps);
  return {
    deps,
    files,
    calls,
    logs,
    // Both fakes read the variable when called, so a new response applies from the next request
    // on.
    respond(r: unknown) {
      response = r;
    },
  };
}

/**
 * sessionIndex takes part in the stored copy's name only and is absent from the posted body.
 */
const base = { unitUuid: 'u', levelUuid: 'l', sessionIndex: 2, courseUuid: 'c', sessionType: 20 };

// Passing undefined drops the fake, so a later test has to install its own before using LessonApi.
afterEach(() => LessonApi.setDepsForTest(undefined));

describe('LessonApi.getLesson', () => {
  it('posts the session body with the optional keys only when set', async () => {
    const f = fakeDeps();
    // An empty campaign id must be left out like a missing one, while the examination id and node
    // type are sent.
    const lesson = await LessonApi.getLesson({ ...base, campaignUuid: '', examinationUuid: 'e1', dynamicTreeNodeType: 3 });
    expect(lesson.challenges![0]!.uuid).toBe('c1');
    // toEqual treats a missing key and an undefined one alike; lessonUuid is expected as an
    // explicit null.
    expect(f.calls[0]).toEqual({
      method: 'POST',
      path: '/api/v1/courses/c/sessions',
      body: { unitUuid: 'u', levelUuid: 'l', sessionType: 20, lessonUuid: null, examinationUuid: 'e1', dynamicTreeNodeType: 3 },
    });
    expect(f.deps.queueAudio).toHaveBeenCalled();
  });

  it('sends the section only for a mistake session', async () => {
    const f = fakeDeps();
    // Type 9 is the one value for which the request adds sectionUuid.
    await LessonApi.getLesson({ ...base, sessionType: 9, sectionUuid: 'g' });
    expect((f.calls[0]!.body as Record<string, unknown>).sectionUuid).toBe('g');
  });

  it('uses a stored response once', async () => {
    const f = fakeDeps();
    f.files.set('api_v1_sessions_get_u_l_2}', { uuid: 'stored' });
    expect((await LessonApi.getLesson(base)).uuid).toBe('stored');
    // The first read deleted the stored copy, so this one goes to the server. That is why exactly
    // one call is recorded after two reads.
    expect((await LessonApi.getLesson(base)).uuid).toBe('l1');
    expect(f.calls).toHaveLength(1);
  });

  // Builds n minimal challenges with distinct ids c0, c1 and so on.
  const challenges = (n: number) => Array.from({ length: n }, (_, i) => ({ uuid: `c${i}`, type: 'choice' }));
  // With a limit of 500 the rows count 30,000, 501, 501 and 510 challenges. The last two show that
  // the limit covers the sum of the lists, including one that arrives as JSON text.
  it.each([
    ['30,000 challenges', { challenges: challenges(30_000) }],
    ['one past the most a run holds', { challenges: challenges(MAX_RUN_CHALLENGES + 1) }],
    ['the most, and adaptive ones besides', { challenges: challenges(MAX_RUN_CHALLENGES), adaptiveChallenges: challenges(1) }],
    ['interleaved ones sent as a JSON text', { challenges: challenges(10), adaptiveInterleavedChallenges: JSON.stringify({ challenges: challenges(MAX_RUN_CHALLENGES) }) }],
  ])('a lesson of %s is read without challenges (the content-missing state), queues no media and logs one line', async (_name, body) => {
    const f = fakeDeps();
    // Replaced by an empty function to keep the expected error out of the test output while still
    // counting it.
    const error = vi.spyOn(TavloLog, 'e').mockImplementation(() => {});
    f.respond({ uuid: 'huge', ...body });
    const lesson = await LessonApi.getLesson(base);
    expect(lesson.uuid).toBe('huge');
    expect(lesson.challenges).toEqual([]);
    expect(lesson.adaptiveChallenges).toEqual([]);
    // The interleaved part is nulled before reading and so comes back undefined, whereas the other
    // two lists come back empty.
    expect(lesson.adaptiveInterleavedChallenges).toBeUndefined();
    expect(f.deps.queueAudio).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]![0]).toMatch(/^lesson huge carries \d+ challenges, more than a run holds \(500\): not played$/);
    error.mockRestore();
  });

  it('a lesson of the most challenges a run holds is read whole', async () => {
    const f = fakeDeps();
    // Exactly 500 sits on the allowed side, as the check is "greater than".
    f.respond({ uuid: 'long', challenges: challenges(MAX_RUN_CHALLENGES) });
    expect((await LessonApi.getLesson(base)).challenges).toHaveLength(MAX_RUN_CHALLENGES);
  });

  it('tells the first challenge before the lesson is read, and reads it whatever the listener does', async () => {
    const f = fakeDeps();
    const seen: unknown[] = [];
    // Only spied on, so the real logger still supplies the handler that takeLesson calls.
    const failure = vi.spyOn(TavloLog, 'failure');
    try {
      LessonApi.firstChallengeSeen = (c) => void seen.push(c.uuid);
      f.respond({ uuid: 'l2', challenges: [{ uuid: 'c1', type: 'show' }, { uuid: 'c2' }] });
      expect((await LessonApi.getLesson(base)).challenges).toHaveLength(2);
      // A listener that throws must cost no more than a log entry; both challenges are still read.
      LessonApi.firstChallengeSeen = () => {
        throw new Error('no view');
      };
      expect((await LessonApi.getLesson(base)).challenges).toHaveLength(2);
      expect(failure).toHaveBeenCalled();
      // With an empty list there is no first challenge to announce, so the listener is skipped.
      f.respond({ uuid: 'none', challenges: [] });
      await LessonApi.getLesson(base);
      expect(seen).toEqual(['c1']);
    } finally {
      // firstChallengeSeen is static and survives the test, so it is cleared in finally even when
      // an assertion fails.
      LessonApi.firstChallengeSeen = undefined;
      failure.mockRestore();
    }
  });

  it('fails on a body that is no lesson', async () => {
    const f = fakeDeps();
    // A text where a number belongs makes the lesson reader throw, and the rejection reaches the
    // caller.
    f.respond({ targetXP: 'ten' });
    await expect(LessonApi.getLesson(base)).rejects.toThrow();
  });
});

describe('LessonApi other requests', () => {
  it('keeps a guide book with subjects when pre-caching and consumes it on a plain read', async () => {
    const f = fakeDeps();
    f.respond({ unitName: 'Unit 1', subjects: [{ title: 'Greetings', details: [{ sentence: 'Hello!' }] }] });
    await LessonApi.getKnowledgePoints('u1', 'c1', true);
    // The second pre-cache finds the stored copy and neither fetches nor deletes it, hence one
    // call in total.
    await LessonApi.getKnowledgePoints('u1', 'c1', true);
    expect(f.calls).toHaveLength(1);
    // A read without the flag consumes the copy: it answers from the store and then removes the
    // file.
    const read = await LessonApi.getKnowledgePoints('u1', 'c1');
    expect(read.subjects![0]!.details![0]!.sentence).toBe('Hello!');
    expect(f.files.size).toBe(0);
  });

  it('never stores a guide book without subjects', async () => {
    const f = fakeDeps();
    // An empty list parses well but is not worth keeping, so the next read asks the server again.
    f.respond({ unitName: 'Empty', subjects: [] });
    await LessonApi.getKnowledgePoints('u2', 'c1', true);
    expect(f.files.size).toBe(0);
  });

  it('answers null for no essay report and false for an unreachable status', async () => {
    const f = fakeDeps();
    // An empty list has no first element, and the method turns that undefined into null.
    f.respond([]);
    expect(await LessonApi.getIeltsWritingResult('c', 'l')).toBeNull();
    // The fake GET throws this result because it counts as an Error; getUserLevelTest catches it
    // and answers false.
    f.respond(new NetWorkResult('/x', { errorType: 'x' }));
    expect(await LessonApi.getUserLevelTest('myPage')).toBe(false);
  });

  it('posts the placement body with its counts', async () => {
    const f = fakeDeps();
    await LessonApi.submitAnswersOfEvaluatingLesson('lu', [{ uuid: 'a' }, { uuid: 'b' }], 1);
    // The wrong count is derived: 2 challenges less 1 correct gives 1.
    expect(f.calls[0]!.body).toEqual({ uuid: 'lu', completed: true, challengeCount: 2, correctCount: 1, inCorrectCount: 1, challenges: [{ uuid: 'a' }, { uuid: 'b' }] });
  });

  it('posts the lesson body with the run id last', async () => {
    const f = fakeDeps();
    // Without a lessonIndexType the four node fields are still sent, each as null.
    await LessonApi.submitAnswersOfLesson({ uuid: 'l1', runId: 'run-1', completed: true, challenges: [{ uuid: 'a' }], courseUuid: 'c', sessionType: 20 });
    expect(f.calls[0]).toEqual({
      method: 'POST',
      path: '/api/v1/courses/c/sessions/submit',
      body: { uuid: 'l1', dynamicTreeNodeUuid: null, sourceUuid: null, dynamicTreeNodeType: null, isDynamicTreeNode: null, completed: true, challenges: [{ uuid: 'a' }], sessionType: 20, runId: 'run-1' },
    });
  });

  it('logs where the media hosts resolve, keeping an earlier text for an empty side', async () => {
    const f = fakeDeps();
    await LessonApi.checkHost();
    // The image address is empty, so its side keeps the initial "null".
    expect(f.logs[0]).toBe('[host][ip]audio:host:media.test;IP:[1.2.3.4]：8443; image:null');
  });
});

describe('records', () => {
  it('reads a placement result and needs its uuid', () => {
    expect(() => EvaluatingResultEntity.fromJson({ name: 'x' })).toThrow();
    const r = EvaluatingResultEntity.fromJson({ uuid: 'r', suggestTest: 5, recommendCourse: { text: 'Grade 3', items: [{ text: 'A' }] } });
    // 5 does not fit the field's type and reads as undefined; only the missing uuid above is
    // fatal.
    expect(r.suggestTest).toBeUndefined();
    expect(r.recommendCourse!.items![0]!.text).toBe('A');
  });

  it('reads an essay report tolerantly', () => {
    const only = IeltsResultEntity.fromJson({ rawEssay: 'My essay' });
    expect(Object.keys(only.toJson())).toHaveLength(23);
    expect(only.toJson().title).toBeNull();
    const r = IeltsResultEntity.fromJson({ totalScore: 7, sentNum: '12', wordNum: 12.5, essayFeedback: { sentsFeedback: { a: 1 } } });
    expect([r.totalScore, r.sentNum, r.wordNum]).toEqual([7, 12, undefined]);
    expect(r.essayFeedback!.sentsFeedback).toBeUndefined();
    // A nested record of the wrong kind throws, while null counts as absent.
    expect(() => IeltsResultEntity.fromJson({ majorScore: 3 })).toThrow();
    expect(IeltsResultEntity.fromJson({ majorScore: null }).majorScore).toBeUndefined();
    expect(Conjadvice.fromJson({ fillers: [1, 2] }).fillers).toEqual([]);
    // The element with a bad majorScore and the null are dropped, and the survivors keep their
    // order.
    const list = IeltsResultEntity.fromJsonList([{ rawEssay: 'a' }, { majorScore: 1 }, null, { rawEssay: 'b' }]);
    expect(list.map((x) => x.rawEssay)).toEqual(['a', 'b']);
  });
});
