/*
 * Pins down how lesson JSON turns into `Lesson` and `Challenge` objects and back into JSON. Small
 * literal bodies go through `fromJson`, and the assertions cover positions, tolerant and strict
 * fields, dropped elements and written keys. The last group holds `fromJsonInSteps` to the same
 * result as `fromJson`, using the mock server's lesson bodies as input. The tests share no mutable
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { Challenge } from './Challenge';
import { Pair, Token } from './ChallengeParts';
import { AdaptiveInterleavedChallenge, Lesson } from './Lesson';

describe('Lesson.fromJson', () => {
  it('keeps JSON positions when elements drop out', () => {
    const lesson = Lesson.fromJson({
      challenges: [null, { uuid: 'a' }, 'not json', { uuid: 'b' }],
      adaptiveChallenges: [{ uuid: 'x' }, '{"uuid":"y"}'],
    });
    // The null is skipped and 'not json' is dropped, yet 'b' keeps index 3, because the reader
    // passes on the array position and not the count of records read so far.
    expect(lesson.challenges!.map((c) => [c.uuid, c.challengeIndex, c.origin])).toEqual([
      ['a', 1, 1],
      ['b', 3, 1],
    ]);
    // A string holding a JSON object is accepted as an element, so 'y' is read like 'x'.
    expect(lesson.adaptiveChallenges!.map((c) => [c.uuid, c.challengeIndex, c.origin])).toEqual([
      ['x', 0, 2],
      ['y', 1, 2],
    ]);
  });

  // The list readers return undefined when the value is no array, which lets callers tell "not
  // sent" from "sent empty".
  it('leaves a missing list absent, not empty', () => {
    const lesson = Lesson.fromJson({ uuid: 'l' });
    expect(lesson.challenges).toBeUndefined();
    expect(lesson.code2Article).toBeUndefined();
  });

  // `targetXP` skips the tolerant cast: '10' throws here although `targetGem` accepts it. Null
  // counts as absent, while a 5 in place of the adaptive block cannot become a map and fails the
  // whole lesson.
  it.each([
    [{ targetXP: '10' }, true],
    [{ targetXP: 10.5 }, true],
    [{ targetXP: 10 }, false],
    [{ targetXP: null }, false],
    [{ adaptiveInterleavedChallenges: 5 }, true],
  ])('strict fields: %j fails = %s', (json, fails) => {
    if (fails) expect(() => Lesson.fromJson(json)).toThrow();
    else expect(() => Lesson.fromJson(json)).not.toThrow();
  });

  it('reads the loose fields with the tolerant cast', () => {
    const lesson = Lesson.fromJson({ targetGem: '10', threshold: 60, underlineWord: '1', uuid: 12 });
    expect(lesson.targetGem).toBe(10);
    expect(lesson.threshold).toBe(60);
    expect(lesson.underlineWord).toBe(true);
    expect(lesson.uuid).toBe('12');
  });

  it('reads the adaptive block with -1 for a null easier index', () => {
    const a = AdaptiveInterleavedChallenge.fromJson({
      challenges: [{ uuid: 'r' }],
      easierReplacementIndices: [1, null, 0],
      harderReplacementIndices: [1, null, 0],
    });
    // The null becomes -1 instead of being left out, so the 0 stays at position 2 and still
    // belongs to the ordinary challenge with `challengeIndex` 2.
    expect(a.easierReplacementIndices).toEqual([1, -1, 0]);
    expect(a.harderReplacementIndices).toEqual([1, 0]);
    expect(a.challenges![0]!.origin).toBe(3);
  });

  it('writes its keys with "video" after "multiDialogue"', () => {
    // Comparing arrays makes the order count, so moving a property in `toJson` breaks this test.
    // An empty lesson still lists each key because absent fields are written as null.
    expect(Object.keys(Lesson.fromJson({}).toJson())).toEqual([
      'uuid',
      'adaptiveInterleavedChallenges',
      'challenges',
      'adaptiveChallenges',
      'type',
      'targetXP',
      'targetGem',
      'multiDialogue',
      'video',
      'threshold',
      'underlineWord',
      'code2Article',
      'runId',
    ]);
  });
});

describe('Challenge.fromJson', () => {
  const choices = [{ text: 'a' }, { text: 'b' }, { text: 'c' }];

  it('builds correctAnswer from correctIndices in list order, skipping out-of-range ones', () => {
    const c = Challenge.fromJson({ choices, correctIndices: [2, '0', 9] });
    // The out-of-range 9 stays in `correctIndices`; only the derived answer leaves it out. Index 2
    // gives 'c' and the text '0' gives 'a', in that order.
    expect(c.correctIndices).toEqual([2, 0, 9]);
    expect(c.correctAnswer).toEqual(['c', 'a']);
  });

  it('has no correctIndices and an empty correctAnswer without the key', () => {
    const c = Challenge.fromJson({ choices });
    expect(c.correctIndices).toBeUndefined();
    expect(c.correctAnswer).toEqual([]);
  });

  it('takes the first non-null of the numeric type keys', () => {
    // A null under an earlier key does not end the search, and the text '503' is cast to a number.
    expect(Challenge.fromJson({ challengeTypeNum: null, tipsTypeNum: '503' }).challengeTypeNum).toBe(503);
    expect(Challenge.fromJson({ restPageTypeNum: 998, storyTypeNum: 1 }).challengeTypeNum).toBe(998);
  });

  it.each([
    ['1', true],
    ['yes', false],
    [0, false],
  ])('isBlank %j reads as %s', (value, expected) => {
    // 'yes' must read as false and not as undefined, since a token without `isBlank` is treated as
    // a gap by the gap tests.
    expect(Token.fromJson({ isBlank: value }).isBlank).toBe(expected);
  });

  it('reads an integer field given a fraction as absent', () => {
    // Unlike the lesson's `targetXP`, where 10.5 throws, a fraction here costs only the field and
    // the challenge survives.
    expect(Challenge.fromJson({ targetXp: 60.5, threshold: 60 }).targetXp).toBeUndefined();
    expect(Challenge.fromJson({ threshold: 60 }).threshold).toBe(60);
  });

  it('accepts only objects as choices but JSON texts as pairs', () => {
    const c = Challenge.fromJson({ choices: ['{"text":"a"}', { text: 'b' }], pairs: ['{"fromText":"x"}'] });
    // The JSON text at position 0 is refused as a choice, but the object after it still gets index
    // 1.
    expect(c.choices!.map((x) => [x.text, x.index])).toEqual([['b', 1]]);
    expect(c.pairs!.map((p) => [p.fromText, p.index])).toEqual([['x', 0]]);
  });

  it('drops a challenge whose timing data holds a non-object', () => {
    // The strict list throws out of `Challenge.fromJson`. When a lesson reads its list, that error
    // is caught per element, so 'bad' is lost and 'ok' remains.
    expect(() => Challenge.fromJson({ ttsMeta: { viseme: [5] } })).toThrow();
    const lesson = Lesson.fromJson({ challenges: [{ uuid: 'bad', ttsMeta: { viseme: [5] } }, { uuid: 'ok' }] });
    expect(lesson.challenges!.map((c) => c.uuid)).toEqual(['ok']);
  });

  it('reads script elements with a numeric role and keeps one whose content is no object', () => {
    const c = Challenge.fromJson({
      elements: [
        { type: 'LINE', roleType: '5', content: { text: 'Hello!' } },
        { type: 'CHALLENGE', content: '{"uuid":"s1"}' },
        { type: 'TEXT', content: 7 },
        'not an object',
      ],
    });
    // Content given as JSON text is parsed, and content 7 becomes undefined without costing its
    // element. Only the bare string, which is no record at all, disappears.
    expect(c.elements!.map((e) => [e.type, e.roleType, e.content])).toEqual([
      ['LINE', 5, { text: 'Hello!' }],
      ['CHALLENGE', undefined, { uuid: 's1' }],
      ['TEXT', undefined, undefined],
    ]);
    // Going through text leaves plain objects to compare. `JSON.stringify` omits undefined
    // properties, so the nulls below show that absent fields are written explicitly.
    const written = JSON.parse(JSON.stringify(c.toJson())) as { elements: Record<string, unknown>[] };
    expect(written.elements[0]).toEqual({ type: 'LINE', roleName: null, trigger: null, roleType: 5, content: { text: 'Hello!' }, align: null, articleCode: null });
  });

  it('reads the dialogue under its singular key and the explanation as spelled', () => {
    const c = Challenge.fromJson({ dialogue: [{ speaker: 'A' }], explaination: 'why' });
    expect(c.dialogues).toHaveLength(1);
    expect(c.explaination).toBe('why');
    expect(c.toJson().dialogue).toHaveLength(1);
  });

  it('round-trips through its writer except the pair sides', () => {
    const source = {
      uuid: 'u1',
      type: 'select_tts_word',
      tts: 'http://a/x.mp3',
      choices: [{ text: 'cat', tts: ['http://a/c.mp3'] }],
      correctIndices: [0],
      pairs: [{ learningTokens: [{ text: 'app' }, { text: 'le' }], learningTts: 't' }],
      dialogue: [{ speaker: 'A', tokens: [{ text: 'Hi' }] }],
      challengeTypeNum: 301,
      metadata: { k: 1 },
    };
    const c = Challenge.fromJson(source);
    const back = Challenge.fromJson(JSON.parse(JSON.stringify(c.toJson())) as Record<string, unknown>);
    expect(back.uuid).toBe('u1');
    expect(back.correctAnswer).toEqual(['cat']);
    expect(back.choices![0]!.tts).toEqual(['http://a/c.mp3']);
    expect(back.dialogues![0]!.speaker).toBe('A');
    expect(back.metadata).toEqual({ k: 1 });
    // `localUuid` is made anew on each read, so it cannot identify a challenge across a write and
    // a read.
    expect(back.localUuid).not.toBe(c.localUuid);
    // The writer joins the token texts into one string, so the separate tokens cannot be restored.
    expect(back.pairs![0]!.learningTokens).toBeUndefined();
    expect(Object.keys(c.toJson())).toHaveLength(40);
  });

  it('writes a pair by its joined token texts', () => {
    const p = Pair.fromJson({ learningTokens: [{ text: 'app' }, { text: 'le' }], learningTts: 't' });
    expect(p.toJson()).toEqual({ learningToken: 'apple', fromToken: null, fromTts: null, fromImage: null, learningImage: null, tts: 't' });
  });
});

describe('Lesson.fromJsonInSteps', () => {
  // The trailing slash matters: without it, `new URL(f, dir)` would replace the last folder name
  // instead of looking inside it.
  const dir = new URL('../../../../mock-server/data/lessons/', import.meta.url);
  // Files are read while the tests are being declared, because `it.each` needs its rows then.
  // Bodies that are not objects are filtered out, as `fromJson` takes a map.
  const seeds = readdirSync(dir)
    .filter((f) => f.endsWith('.json') && f !== 'catalogue.json')
    .map((f) => [f, JSON.parse(readFileSync(new URL(f, dir), 'utf8'))] as const)
    .filter(([, body]) => typeof body === 'object' && body !== null && !Array.isArray(body));

  it.each(seeds)('reads %s as fromJson does', async (_file, body) => {
    const stepped = await Lesson.fromJsonInSteps(body, async () => {});
    // Written text is compared because the objects themselves differ in `localUuid` between two
    // reads.
    expect(JSON.stringify(stepped)).toBe(JSON.stringify(Lesson.fromJson(body)));
  });

  it('gives the browser a turn between slices, and fails as fromJson fails', async () => {
    const body = { challenges: [{ uuid: 'a' }, null, { uuid: 'b' }, { uuid: 'c' }], adaptiveChallenges: [{ uuid: 'x' }] };
    let pauses = 0;
    const lesson = await Lesson.fromJsonInSteps(body, async () => void pauses++, 0);
    expect(lesson.challenges!.map((c) => [c.uuid, c.challengeIndex])).toEqual([['a', 0], ['b', 2], ['c', 3]]);
    // With a slice of 0 ms each element ends its slice, skipped null included: four ordinary plus
    // one adaptive make five pauses.
    expect(pauses).toBe(5);
    const broken = { challenges: [], targetXP: 'ten' };
    expect(() => Lesson.fromJson(broken)).toThrow();
    await expect(Lesson.fromJsonInSteps(broken, async () => {})).rejects.toThrow(/targetXP/);
  });
});
