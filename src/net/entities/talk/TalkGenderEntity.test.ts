/*
 * Runs raw server JSON through the voice readers and compares the outcome with plain literals. A
 * table covers tolerant reading field by field, then a voice makes a round trip through its text
 * form, and finally the catalogue reader gets null and a partly bad list.
 */
import { describe, expect, it } from 'vitest';
import { TalkGenderEntity } from './TalkGenderEntity';

describe('TalkGenderEntity', () => {
  it.each([
    ['speeds not a list', { speeds: 'fast' }, { speeds: undefined }],
    ['a null and a malformed element dropped', { speeds: [null, 5, { label: '正常', value: 10 }] }, { speeds: [{ label: '正常', value: 10 }] }],
    ['numbers read from text', { id: '3', gender: '1', value: 'v' }, { id: 3, gender: 1, value: 'v' }],
    ['a bad scalar is absent', { id: 'x', name: 7 }, { id: undefined, name: '7' }],
    ['emotions read', { emotions: [{ label: '开心', value: 'happy' }, 'no'] }, { emotions: [{ label: '开心', value: 'happy' }] }],
  ])('%s', (_n, json, expected) => {
    const voice = TalkGenderEntity.fromJson(json);
    for (const [key, value] of Object.entries(expected)) {
      const got = (voice as unknown as Record<string, unknown>)[key];
      // List elements are class instances, so each is turned into plain JSON before the
      // comparison; scalars are compared as they are.
      expect(Array.isArray(got) ? got.map((g: { toJson(): unknown }) => g.toJson()) : got).toEqual(value);
    }
  });

  it('writing and reading back loses the choices', () => {
    const voice = TalkGenderEntity.fromJson({ id: 1, name: 'A', gender: 1, value: 'v', speeds: [{ label: 'l', value: 8 }], emotions: [] });
    // Set before writing, so its absence after reading shows that toJson leaves the choice out.
    voice.selectedSpeed = voice.speeds?.[0];
    const back = TalkGenderEntity.fromJson(JSON.parse(voice.toString()) as Record<string, unknown>);
    expect(back.toJson()).toEqual(voice.toJson());
    expect(back.selectedSpeed).toBeUndefined();
  });

  it('a missing catalogue is empty', () => {
    expect(TalkGenderEntity.fromJsonList(null)).toEqual([]);
    expect(TalkGenderEntity.fromJsonList([{ id: 1 }, null])).toHaveLength(1);
  });
});
