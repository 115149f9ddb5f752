/*
 * Pins how each record family treats unexpected JSON, because the readers differ on
 * purpose-relevant points: strict ones throw a TypeError on a wrong kind, tolerant ones convert or
 * fall back, and registry conversion can answer null. The cases feed small literals to the readers
 * and check either the value or the throw. Moving a record from one reading style to another shows
 * up here first, often as a changed result for null, for a number given as text or for a list
 * element of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { FFConvert, jsonConvert } from '@/net/json';
import {
  AudioLessonEntity,
  WordDetailEntity,
  MistakeEntity,
  TouchTaskEntity,
  ReferralActivity,
  PictureEntity,
  BannerEntity,
  InteractCourseEntity,
  InteractCourseElements,
  AiTalkLevelsEntity,
  AiTalkSessionCategoryEntity,
  AiTalkCount,
  AiTalkSessionDetailEntity,
} from './index';

describe('audio lesson (strict)', () => {
  const lesson = (element: object) => ({ challenges: [{ elements: [element] }] });
  // A wrong JSON kind throws, as 7 for `type` or '5' for `roleType`, while null counts as absent
  // and an unfamiliar name is let through.
  it.each([
    { element: { type: 'TITLE' }, ok: true },
    { element: { type: 7 }, ok: false },
    { element: { type: null }, ok: true },
    { element: { trigger: 'CLICK' }, ok: true },
    { element: { trigger: 'click' }, ok: true },
    { element: { roleType: '5' }, ok: false },
  ])('element $element reads: $ok', ({ element, ok }) => {
    const read = () => AudioLessonEntity.fromJson(lesson(element));
    if (ok) expect(read).not.toThrow();
    else expect(read).toThrow(TypeError);
  });

  it('a type or trigger naming no member reads as absent', () => {
    // Unknown names must not fail the lesson: 'HEADER' and the upper-case 'CLICK' both end up
    // undefined.
    const e = AudioLessonEntity.fromJson(lesson({ type: 'HEADER', trigger: 'CLICK' })).challenges![0]!.elements![0]!;
    expect([e.type, e.trigger]).toEqual([undefined, undefined]);
  });

  it('plays only LINE elements with an audio address', () => {
    // Each of the last two elements lacks one condition: the second is a LINE with an empty
    // address, the third has an address but no type. The duration 1200.6 is cut to 1200.
    const l = AudioLessonEntity.fromJson({
      challenges: [{ elements: [{ type: 'LINE', content: { tts: 'a.mp3', ttsDuration: 1200.6 } }, { type: 'LINE', content: { tts: '' } }, { content: { tts: 'b.mp3' } }] }],
    });
    expect(l.playableElements.map((e) => e.content?.tts)).toEqual(['a.mp3']);
    expect(l.playableElements[0].content?.ttsDuration).toBe(1200);
  });
});

describe('dictionary entry', () => {
  it('fills empty lists, writes "poses" and gets a new audio key per read', () => {
    const json = { word: 'apple', patterns: [{ tagging: 'n.', pronounceUk: { text: '/ˈæp.əl/' }, definitions: [{ contentZh: '苹果' }, { contentZh: '苹果树' }] }] };
    const a = WordDetailEntity.fromJson(json);
    const b = WordDetailEntity.fromJson(json);
    expect(a.poses).toEqual([]);
    expect(a.toJson().poses).toEqual([]);
    // Array equality also fixes the key order, and `poses` appears although the input has none.
    expect(Object.keys(a.toJson())).toEqual(['uuid', 'word', 'poses', 'patterns', 'followStatus', 'readStatus', 'createdAt', 'updatedAt', 'meta']);
    // The key belongs to one read, not to the word: the same JSON read twice gives two keys, so it
    // cannot identify an entry across reads.
    expect(a.patterns[0].pronounceUk!.audioKey).not.toBe(b.patterns[0].pronounceUk!.audioKey);
    // The tagging comes first, then a space, then the Chinese definitions joined without a
    // separator.
    expect(a.patterns[0].poseWithChinese).toBe('n. 苹果苹果树');
  });

  it('tolerant fields convert, strict ones fail, meta may come as a JSON text', () => {
    // Within one record the fields differ: `readStatus` and `uuid` convert between text and
    // number, but `word` below throws on a number.
    expect(WordDetailEntity.fromJson({ readStatus: '1', uuid: 7 })).toMatchObject({ readStatus: 1, uuid: '7' });
    expect(WordDetailEntity.fromJson({ meta: '{"courseUuid":"c1"}' }).meta?.courseUuid).toBe('c1');
    expect(() => WordDetailEntity.fromJson({ word: 5 })).toThrow(TypeError);
    // A JSON text is accepted for `meta`, yet a text that does not parse fails the entry instead
    // of being ignored.
    expect(() => WordDetailEntity.fromJson({ meta: 'nope' })).toThrow(TypeError);
  });
});

describe('mistake page (tolerant)', () => {
  // An object in place of the list reads as no list, and a null item is skipped, so two elements
  // give a count of 1.
  it.each([
    { data: {}, count: undefined },
    { data: [null, { uuid: 'm1', hasRead: '0' }], count: 1 },
  ])('data $data', ({ data, count }) => {
    expect(MistakeEntity.fromJson({ data, totalCount: '12' }).data?.length).toBe(count);
  });
  it('fails on an item that is not an object', () => {
    // Tolerance ends here: null is skipped, but a number among the items throws.
    expect(() => MistakeEntity.fromJson({ data: [3] })).toThrow(TypeError);
  });
});

describe('reach-out tasks', () => {
  // `value` has to be text: '2' becomes 2, while the number 2 yields no rule. The text 'x' keeps
  // its rule with an undefined value, and missing or unparsable input gives an empty list.
  it.each([
    { text: '[{"value":"2","behavior":"HIDE_AFTER_SHOW"}]', rules: [{ value: 2, behavior: 'HIDE_AFTER_SHOW' }] },
    { text: '[{"value":2,"behavior":"HIDE_AFTER_SHOW"}]', rules: [] },
    { text: '[{"value":"x"}]', rules: [{ value: undefined, behavior: undefined }] },
    { text: undefined, rules: [] },
    { text: 'not json', rules: [] },
  ])('parseRule($text)', ({ text, rules }) => {
    expect(TouchTaskEntity.parseRule(text).map((r) => ({ value: r.value, behavior: r.behavior }))).toEqual(rules);
  });

  // Content without `items` counts as unusable, just like text that is no JSON; both give
  // undefined rather than a throw.
  it.each([
    { text: '{}', ok: false },
    { text: 'no json', ok: false },
    { text: '{"items":[{"asset":{"src":"a.png","sources":[{"src":"b.png","minWidth":750}]}}]}', ok: true },
  ])('parseContent($text)', ({ text, ok }) => {
    const c = TouchTaskEntity.parseContent(text);
    expect(c !== undefined).toBe(ok);
    // Fields missing from an item get defaults, here an empty `url` and `type` 0.
    if (c) expect(c.items[0]).toMatchObject({ url: '', type: 0 });
  });

  it('a task list element that is not an object fails, strict kinds fail', () => {
    // A non-list gives an empty result, but a bad element inside a real list throws and loses the
    // whole list.
    expect(TouchTaskEntity.fromList({})).toEqual([]);
    expect(() => TouchTaskEntity.fromList([1])).toThrow(TypeError);
    expect(() => TouchTaskEntity.fromList([{ channel: '5' }])).toThrow(TypeError);
  });
});

describe('referral, banner and picture (tolerant)', () => {
  it('reads activities from a list only, empty for a bad element', () => {
    expect(ReferralActivity.fromList({})).toEqual([]);
    // null is dropped while 5 becomes an activity without fields, so three elements give two
    // activities.
    const list = ReferralActivity.fromList([null, { type: '1' }, 5]);
    expect(list.map((a) => a.type)).toEqual([1, undefined]);
  });

  it('posters: an object gives none, a number fails', () => {
    // An object for `posters` is treated as absent, whereas a list holding a number throws, even
    // in this tolerant record.
    expect(ReferralActivity.fromJson({ meta: { posters: {} } }).meta?.posters).toBeUndefined();
    expect(() => ReferralActivity.fromJson({ meta: { posters: [3] } })).toThrow();
    expect(ReferralActivity.fromJson({ meta: '{"app":{"href":"x"}}' }).meta?.app?.href).toBe('x');
  });

  // Only a tablet looks at the sources: 375 is too narrow and falls back to `src`, 600 and 750 are
  // taken, and a source without `minWidth` is passed over. Off a tablet `src` wins even when wide
  // sources exist.
  it.each([
    { sources: [{ minWidth: 375, src: 's375' }, { minWidth: 750, src: 's750' }], pad: true, want: 's750' },
    { sources: [{ minWidth: 375, src: 's375' }, { minWidth: 750, src: 's750' }], pad: false, want: 'main' },
    { sources: [{ minWidth: 375, src: 's375' }], pad: true, want: 'main' },
    { sources: [{ src: 'no-width' }, { minWidth: 600, src: 's600' }], pad: true, want: 's600' },
  ])('getAdaptSizeUrl on a tablet: $pad', ({ sources, pad, want }) => {
    expect(PictureEntity.fromJson({ src: 'main', sources }).getAdaptSizeUrl(pad)).toBe(want);
  });

  it('falls back to "default", then ""; a banner image that is no object is an empty picture', () => {
    expect(PictureEntity.fromJson({ default: 'd' }).getAdaptSizeUrl(false)).toBe('d');
    expect(PictureEntity.fromJson({}).getAdaptSizeUrl(false)).toBe('');
    // The text 'x.png' is not used as an address; the banner still gets a picture object, so its
    // callers need no null check.
    const b = BannerEntity.fromJson({ image: 'x.png' });
    expect(b.image.toJson()).toEqual({ src: null, default: null, sources: [] });
  });
});

describe('interactive-course script (registry)', () => {
  it('a document without elements has none; one null element fails it', () => {
    expect(InteractCourseEntity.fromJson({}).elements).toBeUndefined();
    // One null among the elements fails the document; it is not skipped as in the mistake page.
    expect(() => InteractCourseEntity.fromJson({ elements: [{ type: 'LINE' }, null] })).toThrow(TypeError);
    // Through the registry a bad document comes back as null without a throw, so callers must
    // check the result.
    expect(jsonConvert.convert({ elements: [{ content: 'x' }] }, 'InteractCourseEntity')).toBeNull();
  });

  // Numeric text converts and other text reads as undefined; 7.0 is the same number as 7 in
  // JavaScript.
  it.each([
    { json: { roleType: '8' }, roleType: 8 },
    { json: { roleType: 'eight' }, roleType: undefined },
    { json: { roleType: 7.0 }, roleType: 7 },
  ])('roleType $json.roleType', ({ json, roleType }) => {
    expect(InteractCourseElements.fromJson(json).roleType).toBe(roleType);
  });

  it('kinds, tokens and writing', () => {
    // The kind is matched with its case, so lower-case 'challenge' is not one.
    expect(InteractCourseElements.fromJson({ type: 'challenge' }).isChallenge).toBe(false);
    // null and an empty list mean different things: tokens of the wrong kind give null, a real
    // empty list stays a list.
    expect(InteractCourseElements.fromJson({ content: { tokens: 'x' } }).tokens).toBeNull();
    expect(InteractCourseElements.fromJson({ content: { tokens: [] } }).tokens).toEqual([]);
    expect(InteractCourseElements.fromJson({ content: { tokens: [{ text: 'Hi', pos: '2' }] } }).tokens![0]).toMatchObject({ text: 'Hi', pos: 2 });
    const json = InteractCourseElements.fromJson({ type: 'LINE' }).toJson();
    // With only `type` given, the remaining six keys are still written, as null.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(6);
  });
});

describe('AI talk records', () => {
  it('category list: null items skipped; grade with a number fails the levels', () => {
    // The null item is skipped before the reader sees it, leaving one category.
    expect(FFConvert.fromJsonList([null, { id: 3 }], AiTalkSessionCategoryEntity.fromJson)).toHaveLength(1);
    // `grade` must hold texts only; a single 2 beside 'A1' fails all levels.
    expect(() => AiTalkLevelsEntity.fromJson({ levels: [{ grade: ['A1', 2] }] })).toThrow(TypeError);
  });

  it('use count reads a text count; a report with an unknown role fails', () => {
    expect(AiTalkCount.fromJson({ used_count: '3' }).used_count).toBe(3);
    // An unknown role throws here, unlike the unknown `type` of an audio lesson, which reads as
    // absent.
    expect(() => AiTalkSessionDetailEntity.fromJson({ messages: [{ role: 'system' }] })).toThrow(TypeError);
    expect(AiTalkSessionDetailEntity.fromJson({ messages: [{ role: 'assistant' }] }).messages![0].role).toBe('assistant');
  });
});
