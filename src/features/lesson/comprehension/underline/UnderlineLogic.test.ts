/*
 * Checks the underline rules as plain functions and UnderlineLogic against fake services. `setUp`
 * builds the logic with services that write what they are asked into `calls` and `sent`, so tests
 * compare order as well as content. Cards stay open and the guide's tap waits until a test
 * triggers them, and fake timers move the delays, so each test steps through a flow by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WordDetailEntity } from '@/net/entities/audio';
import { NetWorkResult } from '@/net/NetWorkResult';
import {
  ShowUnderlineGuideEvent,
  UnderlineLogic,
  type UnderlinePlayer,
  type UnderlineServices,
  type WordTarget,
} from './UnderlineLogic';
import {
  guideHandPath,
  guideTokenIndex,
  underlineTokenClass,
  wordCardPlacement,
  type ScreenFacts,
} from './underlineRules';

const phone: ScreenFacts = {
  width: 375,
  height: 812,
  topInset: 44,
  bottomInset: 34,
  isPad: false,
  // The identity keeps design units equal to pixels, so the expected numbers below can be written
  // as plain sums.
  dp: (v) => v,
};

// A token is a row break only when nothing but newlines and blanks is in it: "cat\n" stays a word.
// A lone apostrophe also counts as a word, unlike the other marks here.
describe('token classes', () => {
  it.each([
    ['\n', 'rowBreak'],
    [' \n\n ', 'rowBreak'],
    ['cat\n', 'word'],
    ['  ', 'blank'],
    ['', 'blank'],
    [null, 'blank'],
    [',', 'punctuation'],
    ['...', 'punctuation'],
    ['\u2014', 'punctuation'],
    ['\u201C', 'punctuation'],
    ["'", 'word'],
    ["don't", 'word'],
    ['C#', 'word'],
  ])('%j is drawn as %s', (text, expected) => {
    expect(underlineTokenClass(text)).toBe(expected);
  });
});

describe('the guide word', () => {
  it.each([
    [['I', ' ', 'am', ' ', 'a', ' ', 'cat'], -1],
    [['We', ' ', 'go', ' ', 'to', ' ', 'school'], 4],
    [["It's", ' ', 'my', ' ', 'dog'], 4],
    [['a b', 'c', 'de', 'fg', 'hi'], 3],
  ])('%j points at %i', (texts, expected) => {
    expect(guideTokenIndex(texts)).toBe(expected);
  });
});

// Half of the 812 high screen is 406. The first word ends at 230, so its card starts 4 below, at
// 234, with 518 left for its height. The second ends at 376 + 30 = 406, exactly on the boundary,
// and goes above with at most 302.
describe('the card place', () => {
  it.each([
    [
      'a word in the upper half gets the card below',
      { x: 100, y: 200, width: 50, height: 30 },
      'topLeft',
      234,
      812 - 34 - 230 - 30,
    ],
    [
      'a word ending exactly at half height gets it above',
      { x: 100, y: 376, width: 50, height: 30 },
      'bottomLeft',
      812 - 376 - 4,
      376 - 44 - 30,
    ],
  ])('%s', (_, box, alignment, marginY, maxHeight) => {
    const p = wordCardPlacement(box, phone);
    // The arrow is placed from the word's middle, 100 + 25, less 28, which gives 97 in both cases.
    expect(p).toMatchObject({ alignment, marginY, maxHeight, arrowPosition: 100 + 25 - 28 });
    expect(p.arrowSide).toBe(alignment === 'topLeft' ? 'top' : 'bottom');
  });

  // The tablet is 1024 wide, 298 more than 726, and half of that is the expected shift of 149.
  it('moves the arrow by half the extra width on a tablet, so the tip stays at the word', () => {
    const pad = { ...phone, width: 726 + 298, isPad: true };
    const box = { x: 400, y: 100, width: 40, height: 30 };
    expect(wordCardPlacement(box, phone).arrowPosition - wordCardPlacement(box, pad).arrowPosition).toBe(149);
  });

  // The hand starts at x 233 and y 343, which is half the screen height less 63. It ends at x 77,
  // the word's middle of 120 less 63 plus 20, and 10 below the word's top.
  it('moves the guide hand from the right edge to the word', () => {
    const path = guideHandPath({ x: 100, y: 300, width: 40, height: 30 }, phone);
    expect(path.start).toEqual({ x: 375 - 16 - 126, y: 406 - 63 });
    expect(path.end).toEqual({ x: 100 + 20 - 63 + 20, y: 310 });
  });
});

/**
 * The fields in `json` are spread last, so they override the defaults; the headword is "dog"
 * whatever text was looked up.
 */
function entry(json: Record<string, unknown>) {
  return WordDetailEntity.fromJson({
    word: 'dog',
    poses: [{ tagging: 'n.', definitions: [{ contentZh: '狗' }] }],
    ...json,
  });
}

/**
 * Without `answer`, adding and removing succeed with a body of `true`. An `answer` that throws
 * stands for a failed request.
 */
function setUp({ player, answer }: { player?: UnderlinePlayer; answer?: () => Promise<NetWorkResult> } = {}) {
  const calls: string[] = [];
  const cardClosers: (() => void)[] = [];
  let guideTap: (() => void) | undefined;
  const sent: { word: string; source?: unknown }[] = [];
  const services: UnderlineServices = {
    wordDetail: vi.fn(async () => entry({ followStatus: 0 })),
    addWord: vi.fn(async (word, source) => {
      sent.push({ word, source });
      return answer ? answer() : new NetWorkResult('/w', { code: 200, data: true });
    }),
    removeWord: vi.fn(async (word) => {
      sent.push({ word });
      return answer ? answer() : new NetWorkResult('/w', { code: 200, data: true });
    }),
    // The same player is returned for any tag, so these tests don't check which tag is asked for.
    findPlayer: () => player,
    screen: () => phone,
    // The promise stays pending until `closeCard` or closing "addTip" resolves it, just as
    // `wordTap` waits for a real card. `splice(0)` empties the list, so each resolver is used
    // once.
    showWordCard: () => new Promise<void>((resolve) => cardClosers.push(resolve)),
    showGuide: (_t, onTap) => {
      calls.push('guide');
      guideTap = onTap;
    },
    closeOverlay: (tag) => {
      calls.push(`close ${tag}`);
      if (tag === 'addTip') cardClosers.splice(0).forEach((c) => c());
    },
    showFirstFavoriteTip: () => calls.push('tip'),
    markGuideShown: () => calls.push('marked'),
    fire: (e) => calls.push(`event ${e.tag} ${e.index}`),
    track: (event, p) => calls.push(`${event} ${String(p.originWord)}/${String(p.dictWord)}`),
    showLoading: () => calls.push('loading'),
    dismissLoading: () => calls.push('loaded'),
    toast: (t) => calls.push(`toast ${t}`),
    // Built on `setTimeout`, so the fake timers control it together with the logic's own release
    // timer.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
  // The words sit at 0, 2 and 4, which makes "dogs" at 4 the guide word. `levelUuid` is left out
  // to exercise the empty default.
  const logic = new UnderlineLogic(
    {
      tokens: ['We', ' ', 'like', ' ', 'dogs'].map((text) => ({ text })),
      tag: 't_3',
      playerTag: 't',
      courseUuid: 'c1',
      gradeUuid: 'g1',
      unitUuid: 'u1',
      lessonUuid: 'l1',
      storyUuid: 's1',
      lessonArguments: { lessonFrom: 'home' },
    },
    services,
  );
  const target: WordTarget & { mounted: boolean } = {
    mounted: true,
    // Reads the field at call time, so a test can take the word off the screen by setting
    // `mounted`.
    isMounted() {
      return this.mounted;
    },
    rect: () => ({ x: 10, y: 100, width: 40, height: 30 }),
  };
  return {
    logic,
    services,
    calls,
    sent,
    target,
    closeCard: () => cardClosers.splice(0).forEach((c) => c()),
    tapGuide: () => guideTap?.(),
  };
}

// The fakes must be in place before a test starts a flow, since timers created earlier would run
// on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the tap flow', () => {
  it('selects, looks the word up unchanged, opens the card and clears the selection when it closes', async () => {
    const { logic, services, calls, target, closeCard } = setUp();
    // The promise is kept rather than awaited, because it settles only after `closeCard`; awaiting
    // it here would hang the test.
    const done = logic.wordTap(target, 4, ' dogs?');
    expect([logic.selectedIndex, logic.cardShowing]).toEqual([4, true]);
    // Advancing by 0 ms lets the pending look-up promise settle, after which the card opens.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.wordDetail).toHaveBeenCalledWith(' dogs?');
    expect(calls).toEqual(['wordCardShow  dogs?/dog']);
    closeCard();
    await done;
    expect([logic.selectedIndex, logic.cardShowing]).toEqual([null, false]);
  });

  // The first tap stays pending on its open card. The second returns before the look-up, so the
  // count remains 1.
  it('a tap on the selected word clears it without a look-up', async () => {
    const { logic, services, target } = setUp();
    void logic.wordTap(target, 4, 'dogs');
    await logic.wordTap(target, 4, 'dogs');
    expect(logic.selectedIndex).toBeNull();
    expect(services.wordDetail).toHaveBeenCalledTimes(1);
  });

  // The mount check comes before tracking and the card, so the empty `calls` also proves that no
  // card event was sent.
  it('shows no card when the word left the screen during the look-up', async () => {
    const { logic, calls, target } = setUp();
    target.mounted = false;
    await logic.wordTap(target, 4, 'dogs');
    expect(calls).toEqual([]);
  });

  it('takes the star from the entry', async () => {
    const { logic, services, target, closeCard } = setUp();
    vi.mocked(services.wordDetail).mockResolvedValueOnce(entry({ followStatus: 1 }));
    const done = logic.wordTap(target, 4, 'dogs');
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.isFavorite).toBe(true);
    closeCard();
    await done;
  });
});

describe('favourites', () => {
  // No word was tapped first, so the tracked original text is empty, hence "/dog". The tip comes
  // last because it needs the star already flipped.
  it('adds the headword with the grade as section and flips the star; the tip follows', async () => {
    const { logic, sent, calls, target } = setUp();
    await logic.onFavorite(target, false, 'dog');
    expect(sent).toEqual([
      {
        word: 'dog',
        source: {
          courseUuid: 'c1',
          sectionUuid: 'g1',
          unitUuid: 'u1',
          levelUuid: '',
          lessonUuid: 'l1',
          storyUuid: 's1',
        },
      },
    ]);
    expect(logic.isFavorite).toBe(true);
    expect(calls).toEqual(['addWordFavorite /dog', 'loading', 'loaded', 'tip']);
  });

  it('removes with the white star back and no tip', async () => {
    const { logic, sent, calls, target } = setUp();
    // A success flips the star instead of setting it, so the test must begin with a filled one.
    logic.isFavorite = true;
    await logic.onFavorite(target, true, 'dog');
    expect(sent).toEqual([{ word: 'dog' }]);
    expect(logic.isFavorite).toBe(false);
    expect(calls).not.toContain('tip');
  });

  // Status 200 alone isn't enough: the body must be exactly `true`. The thrown result takes the
  // catch path, and "loaded" shows that the loading overlay is dismissed there too.
  it.each([
    ['200 with false', async () => new NetWorkResult('/w', { code: 200, data: false }), '添加失败：'],
    [
      '200 with an object',
      async () => new NetWorkResult('/w', { code: 200, data: { word: 'dog' } }),
      '添加失败：',
    ],
    [
      'a 500',
      async () => {
        throw new NetWorkResult('/w', { code: 500, msg: '服务器开小差了' });
      },
      '添加失败：服务器开小差了 [500-]',
    ],
  ])('an add answered %s keeps the star and says why', async (_, answer, text) => {
    const { logic, calls, target } = setUp({ answer });
    await logic.onFavorite(target, false, 'dog');
    expect(logic.isFavorite).toBe(false);
    expect(calls.filter((c) => c.startsWith('toast'))[0]).toContain(`toast ${text}`);
    expect(calls).not.toContain('tip');
    expect(calls).toContain('loaded');
  });

  it('a failed remove says "移除失败："', async () => {
    // A 204 without data has no `true` body, so it counts as a failed remove and the star stays.
    const { logic, calls, target } = setUp({ answer: async () => new NetWorkResult('/w', { code: 204 }) });
    logic.isFavorite = true;
    await logic.onFavorite(target, true, 'dog');
    expect(logic.isFavorite).toBe(true);
    expect(calls.some((c) => c.startsWith('toast 移除失败：'))).toBe(true);
  });
});

describe('the first-time guide', () => {
  const player = () => ({ needShowUnderlineGuide: true, pausedByGuide: false, toNext: vi.fn() });

  // Stepping 299 ms and then 1 ms pins the delay to exactly 300. In the second round the flag is
  // already off when `onReady` reads it, so no event is scheduled.
  it('asks the third long word 300 ms after the line is ready, only when the player wants it', async () => {
    const p = player();
    const { logic, calls } = setUp({ player: p });
    logic.onReady();
    await vi.advanceTimersByTimeAsync(299);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['event t_3 4']);
    expect(new ShowUnderlineGuideEvent('t_3', 4)).toMatchObject({ tag: 't_3', index: 4 });
    p.needShowUnderlineGuide = false;
    logic.onReady();
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toHaveLength(1);
  });

  // After the card closes, the demonstration waits 1600 ms, closes "addTip", waits 1600 ms more
  // and releases at 3200. The 5 s timer still fires later but finds `pausedByGuide` false, so
  // `toNext` isn't called again.
  it('holds the script; the demonstration opens the card and, once it is closed, releases it once', async () => {
    const p = player();
    const { logic, calls, target, tapGuide, closeCard } = setUp({ player: p });
    logic.showGuideDialog(target, 'dogs', 4);
    expect(p).toMatchObject({ needShowUnderlineGuide: false, pausedByGuide: true });
    expect(calls).toEqual(['marked', 'guide']);
    tapGuide();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('close guide');
    expect(logic.cardShowing).toBe(true);
    closeCard();
    await vi.advanceTimersByTimeAsync(1600);
    expect(calls).toContain('close addTip');
    await vi.advanceTimersByTimeAsync(1600);
    expect(p.pausedByGuide).toBe(false);
    expect(p.toNext).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.toNext).toHaveBeenCalledTimes(1);
  });

  // 2000 + 3000 ms reaches the 5 s timer while the card is still open. Closing it lets the
  // demonstration finish its two waits, but the cleared `pausedByGuide` stops a second release.
  it('releases the script after 5 s while the card stays open, and not again when it closes', async () => {
    const p = player();
    const { logic, target, tapGuide, closeCard } = setUp({ player: p });
    logic.showGuideDialog(target, 'dogs', 4);
    await vi.advanceTimersByTimeAsync(2000);
    tapGuide();
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.toNext).toHaveBeenCalledTimes(1);
    closeCard();
    await vi.advanceTimersByTimeAsync(5000);
    expect(p.toNext).toHaveBeenCalledTimes(1);
  });
});
