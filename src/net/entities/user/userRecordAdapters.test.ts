/*
 * Checks the stored form of the user records by sending them through the record codec with their
 * adapters registered. The first cases fix the type ids, field numbers and field counts, which
 * existing stored data depends on. The later ones decode handwritten records to show which gaps
 * are tolerated and which faults make a record unreadable.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeValue, encodeValue, isAdapterRegistered, registerAdapter } from '@/platform/store/records';
import { CurrentCourseDTO, CurrentSection, PickItem, User, UserTokens, userRecordAdapters } from './index';

beforeAll(() => {
  // Type ids that are already registered are skipped, so the setup does not register an adapter
  // twice.
  for (const a of userRecordAdapters()) if (!isAdapterRegistered(a.typeId)) registerAdapter(a);
});

const section = new CurrentSection({ uuid: 's1', name: '三年级下' });
const course = new CurrentCourseDTO({ currentSection: section, uuid: 'c1' });

describe('user record formats', () => {
  it('have the type ids 5 to 9 in order', () => {
    expect(userRecordAdapters().map((a) => a.typeId)).toEqual([5, 6, 7, 8, 9]);
  });

  it('a CurrentCourseDTO is written as two fields: 1 the section record, 2 the course id', () => {
    // The adapter hands over the section as an instance, and the codec turns it into a record of
    // its own, type 9 inside type 8.
    expect(encodeValue(course)).toEqual({
      __rec: 8,
      n: 2,
      f: { 1: { __rec: 9, n: 2, f: { 1: 's1', 2: '三年级下' } }, 2: 'c1' },
    });
  });

  it.each([
    ['User', 5, 30],
    ['UserTokens', 6, 5],
    ['PickItem', 7, 3],
  ])('a %s record (type %i) writes all %i fields, absent ones as null', (_name, typeId, count) => {
    // Each value leaves optional fields unset, so reaching the full count shows that absent fields
    // are written too. The User has only its uuid, yet must store 30 fields, 29 of them null.
    const value = { 5: new User('u1'), 6: new UserTokens('u', 'r', 'a', 1), 7: new PickItem('1', '男') }[
      typeId
    ];
    const stored = encodeValue(value) as { __rec: number; n: number; f: Record<number, unknown> };
    expect(stored.__rec).toBe(typeId);
    expect(stored.n).toBe(count);
    expect(Object.keys(stored.f)).toHaveLength(count);
  });

  it('a full profile reads back equal', () => {
    const user = User.fromJson({
      uuid: 'u1',
      mobile: '+8613800001111',
      gender: 2,
      status: 2,
      hasPassword: true,
      internal: false,
      courseUuid: 'c1',
      tags: ['newAppShow'],
      currentCourseDTO: course.toJson(),
      finishQuestionnaire: true,
    });
    // The nested records have to become class instances again before the outer one is read, since
    // the adapters test the section and the course with instanceof.
    const back = decodeValue(encodeValue(user)) as User;
    expect(back).toBeInstanceOf(User);
    expect(back.toJson()).toEqual(user.toJson());
    expect(back.currentCourseDTO).toBeInstanceOf(CurrentCourseDTO);
    expect(back.currentCourseDTO?.currentSection).toBeInstanceOf(CurrentSection);
  });

  it.each([
    [
      'a field 0 of a course record is ignored',
      { __rec: 8, f: { 0: 'x', 1: null, 2: 'c1' } },
      { uuid: 'c1' },
    ],
    [
      'a User without field 29 has no questionnaire flag',
      { __rec: 5, n: 29, f: { 0: 'u1', 28: 'p' } },
      { finishQuestionnaire: undefined, avatarPendantName: 'p' },
    ],
    [
      'a User without field 23 has no current course',
      { __rec: 5, f: { 0: 'u1' } },
      { currentCourseDTO: undefined },
    ],
    [
      'unknown field numbers are ignored',
      { __rec: 9, f: { 1: 's', 2: 'n', 7: true } },
      { uuid: 's', name: 'n' },
    ],
    [
      'a token record without field 4 counts as a registration',
      { __rec: 6, f: { 0: 'u', 1: 'r', 2: 'a', 3: 60 } },
      { createType: undefined, createKind: 'register' },
    ],
    ['a picker item needs no uuid', { __rec: 7, f: { 1: '2', 2: '女' } }, { uuid: undefined, value: '2' }],
  ])('%s', (_name, stored, expected) => {
    // Only the listed properties are compared. Most rows leave out n, and one states 29 with just
    // two fields present, so reading goes by the numbers in f.
    expect(decodeValue(stored)).toMatchObject(expected);
  });

  it.each([
    ['a token record missing a required field', { __rec: 6, f: { 0: 'u', 1: 'r', 3: 60 } }],
    ['a token record with a text expiresIn', { __rec: 6, f: { 0: 'u', 1: 'r', 2: 'a', 3: '60' } }],
    ['a picker item without a label', { __rec: 7, f: { 1: '1' } }],
    ['a User whose gender is a text', { __rec: 5, f: { 6: '2' } }],
    ['a User whose tags are not a list', { __rec: 5, f: { 24: 'newAppShow' } }],
    ['a course record whose section is not a section record', { __rec: 8, f: { 1: 's1' } }],
    ['a record of an unregistered type', { __rec: 42, f: {} }],
  ])('%s cannot be read', (_name, stored) => {
    // Stored records are held to exact types: the text "60" is refused as expiresIn here, while
    // UserTokens.fromJson converts such a text.
    expect(() => decodeValue(stored)).toThrow();
  });
});
