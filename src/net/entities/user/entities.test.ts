/*
 * Exercises the JSON side of the user records: what each fromJson accepts, converts or rejects,
 * and which keys toJson writes. The records differ in strictness, and the cases pin that down.
 * Tokens and picker items throw on a missing key, while the profile and the section turn a bad
 * scalar into an absent field, and a nested course or section must be an object or the reading
 * fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonLog } from '@/net/json';
import { CurrentCourseDTO, CurrentSection, PickItem, User, UserTokens } from './index';

beforeEach(() => {
  // Swaps the JSON helpers' log function for a no-op, so the deliberately bad values below print
  // nothing through it.
  vi.spyOn(jsonLog, 'dev').mockImplementation(() => {});
});

const tokenJson = { userUuid: 'u1', refreshToken: 'r1', accessToken: 'a1', expiresIn: 7200, createType: 1 };

describe('UserTokens JSON', () => {
  it('reads and writes the five keys in order', () => {
    // The lifetime arrives as text and must come out as the number 7200, so the comparison with
    // tokenJson checks the conversion too.
    const t = UserTokens.fromJson({ ...tokenJson, expiresIn: '7200' });
    // Comparing entry arrays makes the key order count, which comparing the two objects with
    // toEqual would ignore.
    expect(Object.entries(t.toJson())).toEqual(Object.entries(tokenJson));
    expect(String(t)).toBe(JSON.stringify(tokenJson));
    expect(t.createKind).toBe('login');
  });

  it.each(['userUuid', 'refreshToken', 'accessToken', 'expiresIn', 'createType'])(
    'rejects an answer whose "%s" is missing or null',
    (key) => {
      // A copy, because the delete would otherwise strip the shared tokenJson for the cases that
      // follow.
      const missing: Record<string, unknown> = { ...tokenJson };
      delete missing[key];
      expect(() => UserTokens.fromJson(missing)).toThrow();
      expect(() => UserTokens.fromJson({ ...tokenJson, [key]: null })).toThrow();
    },
  );

  it('counts any createType but 1 as a registration', () => {
    // Zero is present and an integer, so it passes the required check and only then counts as a
    // registration. The next line leaves createType out, which the constructor allows but fromJson
    // does not.
    expect(UserTokens.fromJson({ ...tokenJson, createType: 0 }).createKind).toBe('register');
    expect(new UserTokens('u', 'r', 'a', 1).createKind).toBe('register');
  });
});

describe('User JSON', () => {
  it('writes the notice flags back under their snake-case keys only', () => {
    const json = User.fromJson({ uuid: 'u1', allowSmsNotice: 1, allowPushNotice: 0 }).toJson();
    expect(json).toMatchObject({ allow_sms_notice: 1, allow_push_notice: 0 });
    expect(json).not.toHaveProperty('allowSmsNotice');
    expect(json).not.toHaveProperty('allowPushNotice');
  });

  it('a partial profile serialises to thirty keys, the unset ones null', () => {
    const json = new User('u1', { nickname: '小明' }).toJson();
    expect(Object.keys(json)).toHaveLength(30);
    // Thirty keys less the two given, uuid and nickname, leaves 28 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(28);
    expect(json.currentCourseDTO).toBeNull();
    expect(Object.keys(json)[0]).toBe('uuid');
    expect(Object.keys(json)[29]).toBe('finishQuestionnaire');
  });

  it.each([
    ['gender', '2', 'gender', 2],
    ['hasPassword', 1, 'hasPassword', true],
    ['status', 'x', 'status', undefined],
    ['nickname', 42, 'nickname', '42'],
    ['internal', 'false', 'internal', false],
  ] as const)('reads "%s": %j tolerantly', (key, value, field, expected) => {
    expect(User.fromJson({ [key]: value })[field]).toEqual(expected);
  });

  it('reads the nested course and section, also from a JSON text', () => {
    // The section is given as JSON text inside an object, so the nested reader has to parse it
    // before CurrentSection.fromJson sees it.
    const course = { uuid: 'c1', currentSection: '{"uuid":"s1","name":"一年级上"}' };
    const user = User.fromJson({ currentCourseDTO: course, tags: ['newAppShow', 3, null] });
    expect(user.currentCourseDTO?.uuid).toBe('c1');
    expect(user.currentCourseDTO?.currentSection?.name).toBe('一年级上');
    // The number 3 becomes the text "3" and the null is dropped, so three elements give two tags.
    expect(user.tags).toEqual(['newAppShow', '3']);
    expect(user.toJson().currentCourseDTO).toEqual({
      currentSection: { uuid: 's1', name: '一年级上' },
      uuid: 'c1',
    });
  });

  // A text is accepted only if it parses to an object, and an array does not count as one.
  it.each([5, 'not json', [1]])('fails when "currentCourseDTO" is %j', (value) => {
    expect(() => User.fromJson({ currentCourseDTO: value })).toThrow();
  });

  it('fails when "currentSection" is not an object', () => {
    expect(() => CurrentCourseDTO.fromJson({ currentSection: 7 })).toThrow();
  });

  it.each([
    [{ avatarFrame: '', avatarPendant: 'p.png' }, ['p.png']],
    [{ avatarFrame: 'f.png', avatarPendant: 'p.png' }, ['f.png', 'p.png']],
    [{}, []],
  ])('userDecorationList of %j', (fields, expected) => {
    expect(new User('u', fields).userDecorationList).toEqual(expected);
  });

  it('userDecorationNameList keeps the non-empty names in order', () => {
    expect(new User('u', { avatarFrameName: '星光', avatarPendantName: '' }).userDecorationNameList).toEqual([
      '星光',
    ]);
  });
});

describe('PickItem and CurrentSection JSON', () => {
  it('PickItem requires each of its three keys', () => {
    expect(PickItem.fromJson({ uuid: 'x', value: '1', label: '男' }).toJson()).toEqual({
      uuid: 'x',
      value: '1',
      label: '男',
    });
    // The constructor takes an item without a uuid but fromJson does not, so the items from
    // genders() cannot be read back from their own JSON.
    expect(() => PickItem.fromJson({ value: '1', label: '男' })).toThrow();
    expect(() => PickItem.fromJson({ uuid: 'x', label: '男' })).toThrow();
  });

  it('the gender picker builds its items without ids', () => {
    expect(PickItem.genders().map((p) => p.toJson())).toEqual([
      { uuid: null, value: '1', label: '男' },
      { uuid: null, value: '2', label: '女' },
    ]);
  });

  it('CurrentSection reads through the tolerant cast', () => {
    expect(CurrentSection.fromJson({ uuid: 12, name: null }).toJson()).toEqual({ uuid: '12', name: null });
  });
});
