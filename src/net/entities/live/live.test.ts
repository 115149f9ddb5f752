/*
 * Checks the live records from raw JSON: the card state for each status, seat handling, the
 * shortened objectives, unit numbering and the registry read. Records are built through their
 * readers, not by constructor, so the derived fields are covered as well.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/net/json';
import type { LiveLessonsInClassEntity } from './index';
import { LiveEntity, LiveSection } from './index';
import { jsonConvert } from '@/net/json';

const live = (json: JsonMap) => LiveEntity.fromJson(json);

describe('LiveEntity', () => {
  // Pairs with and without the optional field pin the defaults: status 2 without `seat` is
  // bookable, status 3 without notes asks for an upload.
  it.each([
    { json: { status: 1, isExperience: true }, want: 'cancelAppointment' },
    { json: { status: 1 }, want: 'notInClass' },
    { json: { status: 2, seat: 0 }, want: 'fullyBooked' },
    { json: { status: 2 }, want: 'appointment' },
    { json: { status: 3 }, want: 'playbackAndUploadNotes' },
    { json: { status: 3, notes: { finish: true } }, want: 'playbackAndViewNotes' },
    { json: { status: 4 }, want: 'goToClass' },
    { json: { status: 5 }, want: 'systemCancellation' },
    { json: { status: 6 }, want: 'unknown' },
    { json: {}, want: 'unknown' },
  ])('status $json.status gives $want', ({ json, want }) => {
    expect(live(json).buttonStatus).toBe(want);
  });

  it('asks for the study manager once it may not be self-booked', () => {
    const e = live({ status: 2, seat: 5 });
    // Set after reading, so this covers the setter's recomputation; seat 5 alone would give
    // 'appointment'.
    e.selfBookable = false;
    expect(e.buttonStatus).toBe('contactManager');
  });

  it('truncates a numeric seat and fails on a text seat', () => {
    // A fraction is cut, not rounded: 3.7 gives 3. The text '3' is not converted but throws.
    expect(live({ seat: 3.7 }).seat).toBe(3);
    expect(() => live({ seat: '3' })).toThrow(TypeError);
    expect(() => live({ teacher: [1] })).toThrow(TypeError);
  });

  it.each([
    { seat: 10, want: true },
    { seat: 11, want: false },
    { seat: 0, want: false },
  ])('showRemainBook for seat $seat', ({ seat, want }) => {
    expect(live({ status: 2, seat }).showRemainBook).toBe(want);
  });

  it('courseInfo keeps three objective lines, then "..."', () => {
    const objectives = (k: number) => Array.from({ length: k }, (_, i) => ({ text: `t${i}` }));
    expect(live({ techObject: objectives(5) }).courseInfo).toBe('t0\nt1\nt2\n...');
    expect(live({ techObject: objectives(3) }).courseInfo).toBe('t0\nt1\nt2');
    expect(live({ teacher: [{ name: '王老师' }] }).teacherName).toBe('王老师');
  });

  it('writes every key', () => {
    // Guards the hand-written key list: a new field in `toJson` needs this count raised.
    expect(Object.keys(live({}).toJson())).toHaveLength(28);
  });
});

describe('live home and in-class records', () => {
  it('numbers section units by position', () => {
    // The code 'G1-U5' shows that the number comes from the position, not from the unit's code.
    const s = LiveSection.fromJson({ units: [{ unitCode: 'G1-U5' }, {}, {}] });
    expect(s.units!.map((u) => u.unitNumber)).toEqual([0, 1, 2]);
  });

  it('reads the in-class record through the registry', () => {
    // The name resolves because the value import of './index' loads the registering module; a type
    // import alone is erased and would not.
    const e = jsonConvert.convert<LiveLessonsInClassEntity>({ courseUuid: 12, sectionUuid: 3, lessonSchedulingUuid: null }, 'LiveLessonsInClassEntity');
    expect(e?.courseUuid).toBe('12');
    expect(e?.sectionUuid).toBe(3);
    expect(e?.toJson()).toEqual({ courseUuid: '12', sectionUuid: 3, unitUuid: null, userLessonSchedulingUuid: null, lessonSchedulingUuid: null });
  });
});
