/*
 * Checks the word-limit functions, the two essay models and the photo recognition run without
 * rendering a view. The models get hand-made dependencies, and small recorders stand in for the
 * check bar, the lesson and the platform steps. The recognition tests compare the whole list of
 * recorded calls, so an extra toast or a changed order fails them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Challenge } from '../../model/Challenge';
import { ComprehensionWritingIeltsLogic, IELTS_REVIEW_TOAST, mergeRecognised, type OcrDeps } from './ComprehensionWritingIeltsLogic';
import { ComprehensionWritingLogic } from './ComprehensionWritingLogic';
import { WordLimitingTextInputFormatter, countWords, truncateWordsWithLines } from './wordLimit';

/**
 * Numbers the words so a test can see which ones survive a cut: words(3) is "w0 w1 w2", and
 * words(30, 'r') ends in r29.
 */
const words = (n: number, w = 'w') => Array.from({ length: n }, (_, i) => `${w}${i}`).join(' ');

describe('word limit', () => {
  // Blank text has to count as 0, although splitting an empty string would give one piece. Tabs
  // and line breaks separate words just as spaces do.
  it.each([
    ['', 0],
    ['   ', 0],
    ['one  two\n\n  three ', 3],
    ['a\tb\nc', 3],
  ])('countWords(%j) = %i', (t, n) => expect(countWords(t)).toBe(n));

  it('an essay of 1990 words takes only the first 10 of 30 recognised words', () => {
    const merged = mergeRecognised(words(1990), words(30, 'r'));
    expect(countWords(merged)).toBe(2000);
    // r0 to r9 are the ten words that fit after 1990.
    expect(merged.endsWith('r9')).toBe(true);
    expect(merged).not.toContain('r10');
  });

  it('keeps line breaks and empty lines, joins words with one space, drops line-end spaces', () => {
    expect(truncateWordsWithLines('one  two\n\n three ')).toBe('one two\n\nthree');
    // With nothing recognised, only the joining space is added, and it vanishes in the cut.
    expect(mergeRecognised('one  two\n\n three ', '')).toBe('one two\n\nthree');
  });

  it('drops the lines after the one that reaches the limit', () => {
    // "a b" brings the total to 2 and c brings it to 3, so no line break follows c and the last
    // line is never visited.
    expect(truncateWordsWithLines('a b\nc d\ne', 3)).toBe('a b\nc');
    // The empty line after c goes as well, since breaks are kept only while the total is below the
    // limit.
    expect(truncateWordsWithLines('a b\nc\n\nd', 3)).toBe('a b\nc');
  });

  it('removes non-ASCII characters from the recognised text', () => {
    // Removed characters leave no space behind, so the full-width comma makes "apples" and "too"
    // one word. The two spaces left around the removed fruit name shrink to one in the cut.
    expect(mergeRecognised('I', 'like 苹果 apples，too')).toBe('I like applestoo');
  });

  it.each([
    [2001, false],
    [2000, true],
  ])('an edit to %i words is taken: %s', (n, taken) => {
    const f = new WordLimitingTextInputFormatter();
    const next = words(n);
    // A refused edit gives back the old text whole, not the new one shortened.
    expect(f.formatEditUpdate('old', next)).toBe(taken ? next : 'old');
  });
});

/**
 * The solution "model essay" lets a test reach a correct grade in the base model, and the line's
 * tts is the only audio the question offers.
 */
function writingChallenge(type: string) {
  return Challenge.fromJson({
    type,
    uuid: 'w1',
    correctSolutions: ['model essay'],
    dialogue: [{ speaker: 'A', tokens: [{ text: 'Write about ' }, { text: 'your town' }], tts: '/q.mp3' }],
  });
}

function fakeCtx() {
  const submitAnswer = vi.fn();
  return { ctx: { lesson: { submitAnswer, checkNext: vi.fn() }, audio: { stop: vi.fn() } }, submitAnswer };
}

/**
 * Records what a model reports. The setter writes to another property, so tests read the verdict
 * from correct and not from answerCorrect.
 */
function bar() {
  const b = {
    correct: undefined as boolean | undefined,
    refreshed: 0,
    states: [] as string[],
    set answerCorrect(v: boolean) {
      b.correct = v;
    },
    refresh() {
      b.refreshed++;
    },
    setCheckState(s: string) {
      b.states.push(s);
    },
  };
  return b;
}

/**
 * The toast mock is shared by all tests that use these dependencies, so a test that asserts on
 * toasts passes its own.
 */
const deps = { unFocus: () => {}, trackLog: () => {}, trackChallengeLog: () => {}, toast: vi.fn(), isUserTest: () => false, measure: () => 10 };

describe('ComprehensionWritingLogic', () => {
  it('enables the check once anything (even spaces) is typed and queues only the question audio', () => {
    const m = new ComprehensionWritingLogic(undefined, deps);
    m.bindData(writingChallenge('input_comprehension_writing'));
    expect(m.ttsQueue).toHaveLength(1);
    // Spaces alone enable the check: the text isn't trimmed for this.
    m.setEssay('  ');
    expect(m.checkState).toBe('enable');
    m.setEssay('');
    expect(m.checkState).toBe('disable');
  });

  it('forwards its check state to the bar while its view is mounted', () => {
    const b = bar();
    const m = new ComprehensionWritingLogic(b, deps);
    m.bindData(writingChallenge('input_comprehension_writing'));
    const page = { mounted: true };
    m.attachPage(page);
    m.setEssay('a');
    // Changes the same object that was attached, which shows that the flag is read at each change
    // and not copied on attaching.
    page.mounted = false;
    m.setEssay('');
    // The second edit would have added "disable" had the page still been mounted.
    expect(b.states).toEqual(['enable']);
  });

  it('reports its grade to the bar after a check, and wrong after a skip', () => {
    const c = writingChallenge('input_comprehension_writing');
    const m = new ComprehensionWritingLogic(undefined, deps);
    m.bindData(c);
    const b = bar();
    m.checkBar = b;
    // Matches the solution exactly, since this model grades the text, unlike the IELTS one.
    m.setEssay('model essay');
    const { ctx } = fakeCtx();
    expect(m.check(ctx, c)).toBe(true);
    expect(b).toMatchObject({ correct: true, refreshed: 1 });
    // A fresh model is skipped but reports to the same bar, so correct has to turn from true to
    // false.
    const m2 = new ComprehensionWritingLogic(undefined, deps);
    m2.bindData(c);
    m2.checkBar = b;
    m2.skip(ctx, c);
    expect(b.correct).toBe(false);
  });
});

describe('ComprehensionWritingIeltsLogic', () => {
  it('a checked essay is correct for the lesson and the bar alike, with the review toast', () => {
    const toast = vi.fn();
    const c = writingChallenge('input_comprehension_ielts');
    const m = new ComprehensionWritingIeltsLogic(undefined, { ...deps, toast });
    m.bindData(c);
    const b = bar();
    m.checkBar = b;
    // Differs from the solution on purpose: the verdict must not depend on the text.
    m.setEssay('not at all the model');
    const { ctx, submitAnswer } = fakeCtx();
    expect(m.check(ctx, c)).toBe(true);
    expect(submitAnswer).toHaveBeenCalledTimes(1);
    expect(submitAnswer.mock.calls[0][0]).toMatchObject({ correct: true, answers: ['not at all the model'] });
    expect(b.correct).toBe(true);
    expect(toast).toHaveBeenCalledWith(IELTS_REVIEW_TOAST);
    // A second check is turned down, and the call count below proves the essay isn't submitted
    // twice.
    expect(m.check(ctx, c)).toBeUndefined();
    expect(submitAnswer).toHaveBeenCalledTimes(1);
  });

  it('a skip is wrong for the lesson and the bar', () => {
    const c = writingChallenge('input_comprehension_ielts');
    const m = new ComprehensionWritingIeltsLogic(undefined, deps);
    m.bindData(c);
    const b = bar();
    m.checkBar = b;
    const { ctx, submitAnswer } = fakeCtx();
    m.skip(ctx, c);
    expect(submitAnswer.mock.calls[0][0]).toMatchObject({ correct: false, isSkip: true });
    expect(b.correct).toBe(false);
  });
});

/**
 * Builds recognition steps that all succeed, with overrides spread last so they win. Only toasts
 * and the start and stop of the overlay are recorded; log output is dropped.
 */
function fakeOcr(over: Partial<OcrDeps> = {}) {
  const calls: string[] = [];
  const ocr: OcrDeps = {
    checkCamera: () => Promise.resolve(true),
    checkGallery: () => Promise.resolve(true),
    pick: () => Promise.resolve('/tmp/p.jpg'),
    // The size depends on the path, 2048 bytes for the cut-out and 10 for the picture, both far
    // below the toast limit.
    readBytes: (p) => Promise.resolve(new Uint8Array(p === '/tmp/c.jpg' ? 2048 : 10)),
    crop: () => Promise.resolve('/tmp/c.jpg'),
    upload: () => Promise.resolve('hello world'),
    isUserTest: () => false,
    saveToGallery: () => Promise.resolve(true),
    toast: (t) => calls.push(`toast:${t}`),
    log: () => {},
    startLoading: () => calls.push('start'),
    stopLoading: () => calls.push('stop'),
    ...over,
  };
  return { ocr, calls };
}

describe('handwriting recognition', () => {
  const model = (ocr: OcrDeps) => {
    const m = new ComprehensionWritingIeltsLogic(undefined, deps);
    m.ocr = ocr;
    return m;
  };

  it('hands the recognised text over inside the loading overlay', async () => {
    const { ocr, calls } = fakeOcr();
    const onText = vi.fn();
    await model(ocr).takeFrom('gallery', onText);
    expect(onText).toHaveBeenCalledWith('hello world');
    // The exact list also proves that a successful run shows no toast.
    expect(calls).toEqual(['start', 'stop']);
  });

  it.each([
    ['camera', '请打开相机权限'],
    ['gallery', '请打开相册权限'],
  ] as const)('refused %s access toasts %s', async (source, text) => {
    const { ocr, calls } = fakeOcr({ checkCamera: () => Promise.resolve(false), checkGallery: () => Promise.resolve(false) });
    await model(ocr).takeFrom(source, vi.fn());
    // No "start" in the list: a refusal ends before the overlay or the picker is reached.
    expect(calls).toEqual([`toast:${text}`]);
  });

  it('nothing recognised still rewrites the field, with a toast', async () => {
    const { ocr, calls } = fakeOcr({ upload: () => Promise.resolve(null) });
    const onText = vi.fn();
    await model(ocr).takeFrom('camera', onText);
    expect(onText).toHaveBeenCalledWith('');
    // The toast comes after the overlay has stopped.
    expect(calls).toEqual(['start', 'stop', 'toast:未识别到内容']);
  });

  it('an upload failure toasts its text, stops the overlay and leaves the field alone', async () => {
    const { ocr, calls } = fakeOcr({ upload: () => Promise.reject(new Error('服务器开小差了')) });
    const onText = vi.fn();
    const m = model(ocr);
    await m.takeFrom('camera', onText);
    expect(onText).not.toHaveBeenCalled();
    // On failure the order is reversed: the toast is shown while the overlay is still up, and then
    // it stops.
    expect(calls).toEqual(['start', 'toast:服务器开小差了', 'stop']);
    // The flag must drop after a failure too, or the model would refuse further runs.
    expect(m.isRecognising).toBe(false);
  });

  it('a cancelled crop ends the run quietly; a second run while one uploads ends at once', async () => {
    const cancelled = fakeOcr({ crop: () => Promise.resolve(undefined) });
    await model(cancelled.ocr).takeFrom('camera', vi.fn());
    // Cropping comes before the overlay starts, so a cancelled crop records nothing at all.
    expect(cancelled.calls).toEqual([]);
    let finish: (t: string) => void = () => {};
    const slow = fakeOcr({ upload: () => new Promise((r) => (finish = r)) });
    const m = model(slow.ocr);
    const first = m.takeFrom('camera', vi.fn());
    // Once "start" is recorded, the first run is past picking and cropping and still holds the
    // flag.
    await vi.waitFor(() => expect(slow.calls).toContain('start'));
    const second = vi.fn();
    await m.takeFrom('camera', second);
    finish('x');
    await first;
    expect(second).not.toHaveBeenCalled();
    // One start and one stop belong to the first run; the second passed the access check and
    // returned at the flag without a trace.
    expect(slow.calls).toEqual(['start', 'stop']);
  });

  it('a crop over 4 MiB is uploaded after a toast', async () => {
    // One byte over the limit. The override answers both reads, but only the second one, of the
    // cut-out, is measured.
    const { ocr, calls } = fakeOcr({ readBytes: () => Promise.resolve(new Uint8Array(4194305)) });
    await model(ocr).takeFrom('camera', vi.fn());
    // The closing "stop" without a further toast shows that the upload went ahead and returned
    // text.
    expect(calls).toEqual(['start', 'toast:图片裁剪后有点大呦', 'stop']);
  });
});
