/*
 * Pins down how section, unit, meta and course-option records are read from JSON and written back.
 * Raw maps go into the `fromJson` readers or `readSectionAndMeta`, and the cases compare the
 * resulting fields or the map from `toJson`. Scalars are converted where possible, while a nested
 * record that is no object makes the read throw.
 */
import { describe, expect, it } from 'vitest';
import { CourseOption, Meta, Section, Unit, readSectionAndMeta } from './CourseSection';

describe('course section records', () => {
  it('a section without units has none of them', () => {
    const s = Section.fromJson({ uuid: 's1', name: 'Starter', code: 'G1' });
    expect(s.unit).toBeUndefined();
    expect(s.virtualUnit).toBeUndefined();
    // Absent fields still get a key. Comparing the key array also fixes the order, which `toEqual`
    // on the map itself would ignore.
    expect(Object.keys(s.toJson())).toEqual(['uuid', 'name', 'unit', 'code', 'virtualUnit']);
  });

  it.each([
    ['3', 3],
    [3, 3],
    ['three', undefined],
    ['2.5', undefined],
  ])('unit index %j reads as %j, the other keys kept', (index, want) => {
    const u = Unit.fromJson({ uuid: 'u', name: 'Unit 3', index, code: 'G1-U3' });
    expect(u.index).toBe(want);
    // An unreadable index is written as null, hence `want ?? null`: "2.5" reads as undefined and
    // goes out as null.
    expect(u.toJson()).toEqual({ uuid: 'u', name: 'Unit 3', index: want ?? null, code: 'G1-U3' });
  });

  it.each([
    ['an object', { unit: { uuid: 'u1' } }, 'u1'],
    ['JSON text of an object', { unit: JSON.stringify({ uuid: 'u2' }) }, 'u2'],
    ['null', { unit: null }, undefined],
  ])('a nested unit given as %s', (_, json, uuid) => {
    expect(Section.fromJson(json).unit?.uuid).toBe(uuid);
  });

  // Rows are spread into arguments, so the list [1, 2] needs the extra brackets to arrive as one
  // value.
  it.each([[7], ['not json'], [[1, 2]]])('a nested unit %j that is no object fails the section', (unit) => {
    expect(() => Section.fromJson({ unit })).toThrow(TypeError);
  });

  it('a course item whose section is a number fails; JSON text is decoded', () => {
    expect(() => readSectionAndMeta({ section: 5 })).toThrow(TypeError);
    const read = readSectionAndMeta({ section: JSON.stringify({ uuid: 's', unit: { index: '2' } }), meta: { hasReport: 'true' } });
    expect(read.section?.unit?.index).toBe(2);
    expect(read.meta?.hasReport).toBe(true);
  });

  it('meta written back and read again loses hasReport', () => {
    const m = Meta.fromJson({ firstReportStatus: '1', restLevelCount: 4, hasReport: true });
    expect(m.toJson()).toEqual({ firstReportStatus: 1, restLevelCount: 4 });
    expect(Meta.fromJson(m.toJson()).hasReport).toBeUndefined();
  });

  it('course option keeps its three keys in order', () => {
    const o = CourseOption.fromJson({ sectionUuid: 's', name: 'Phonics', courseUuid: 12 });
    // Entries are compared as an array so that key order counts; the numeric uuid 12 comes back as
    // text.
    expect(Object.entries(o.toJson())).toEqual([
      ['name', 'Phonics'],
      ['courseUuid', '12'],
      ['sectionUuid', 's'],
    ]);
  });
});
