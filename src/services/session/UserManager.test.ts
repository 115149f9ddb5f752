/*
 * Checks the session facade against in-memory boxes: what it answers in each stored state, how it
 * decides on the study module and old users, and what sign-out and the remembered sign-in do. The
 * facade holds only static members, and its hooks and study-module answer live at module level, so
 * beforeEach resets both along with the boxes. A case then writes its records through given() and
 * reads the getters straight back. Hooks, event bus and secure storage are replaced where a case
 * needs to observe them or make them fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User, UserTokens, userRecordAdapters, type UserFields } from '@/net/entities/user';
import { EventBusUtil, type Subscription } from '@/platform/events/EventBusUtil';
import { MemorySecureStorage } from '@/platform/secure';
import { BoxStoreUtil, MemoryBackend } from '@/platform/store';
import { RememberedSignIns } from '@/config/RememberedSignIns';
import { LoginEvent, UserManager } from './index';

/**
 * Looked up on each call, so a test never works on a store held from before the reset.
 */
const store = () => BoxStoreUtil.getInstance();
/**
 * The id is woven into the access token, so an expected "access-g1" proves which record was read.
 */
const tokens = (id: string) => new UserTokens(id, `refresh-${id}`, `access-${id}`, 7200, 1);

let subs: Subscription[] = [];
beforeEach(async () => {
  BoxStoreUtil.setRecordAdapters(userRecordAdapters);
  // The memory backend goes in before the boxes are opened, so that each test starts on empty
  // ones.
  BoxStoreUtil.resetForTest(new MemoryBackend());
  await store().initAdapterAndOpenBox();
  // Without this, a study-module answer cached by one test would decide showStudyModule in the
  // next, whatever tags its user record has.
  UserManager.resetForTest();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // A subscription is itself the function that ends it.
  subs.forEach((s) => s());
  subs = [];
  RememberedSignIns.useForTest(undefined);
});

type Session = { token?: string; tourist?: boolean; admin?: boolean; user?: UserFields };
/**
 * Writes only what the case names and leaves other boxes as they are, so a second call within a
 * test can change one record alone. The checks against undefined matter: an empty token id and a
 * tourist flag of false are both real values that must be stored.
 */
async function given(s: Session): Promise<void> {
  if (s.token !== undefined) await store().tokenBox.put('userToken', tokens(s.token));
  if (s.tourist !== undefined) await store().touristBox.put('tourist', s.tourist);
  if (s.admin) await store().tokenBox.put('adminUserToken', tokens('staff'));
  if (s.user) await store().userBox.put('user', new User('u1', s.user));
}

describe('session states', () => {
  // The first and last rows store no tourist flag, and the getter treats anything but a stored
  // false as a guest, hence true in both. In the last row the empty id reads as "-1", so hasLogin
  // is false, yet the access token is still answered, because it does not depend on the id.
  it.each([
    [
      'signed out',
      {},
      { userId: '-1', hasLogin: false, tourist: true, impersonation: false, accessToken: '' },
    ],
    [
      'guest',
      { token: 'g1', tourist: true },
      { userId: 'g1', hasLogin: true, tourist: true, impersonation: false, accessToken: 'access-g1' },
    ],
    [
      'signed in',
      { token: 'u1', tourist: false },
      { userId: 'u1', hasLogin: true, tourist: false, impersonation: false, accessToken: 'access-u1' },
    ],
    [
      'impersonating',
      { token: 'u2', tourist: false, admin: true },
      { userId: 'u2', hasLogin: true, tourist: false, impersonation: true, accessToken: 'access-u2' },
    ],
    [
      'a token without an id',
      { token: '' },
      { userId: '-1', hasLogin: false, tourist: true, impersonation: false, accessToken: 'access-' },
    ],
  ] as [string, Session, Record<string, unknown>][])('%s', async (_name, session, expected) => {
    await given(session);
    // Destructuring runs the getters at this point, so it has to come after the writes.
    const { userId, hasLogin, tourist, impersonation, accessToken } = UserManager;
    expect({ userId, hasLogin, tourist, impersonation, accessToken }).toEqual(expected);
  });

  it('sees a write at once, without waiting for the disk', () => {
    // Neither this write nor the tourist setter is awaited; the getters must answer from memory in
    // the same turn.
    void store().tokenBox.put('userToken', tokens('u9'));
    UserManager.tourist = false;
    expect(UserManager.userId).toBe('u9');
    expect(UserManager.tourist).toBe(false);
  });
});

describe('profile fields', () => {
  it('answer their defaults without a user record', () => {
    expect(UserManager.userName).toBe('');
    expect(UserManager.phoneNum).toBe('');
    expect(UserManager.phoneNumberEncryption).toBe('');
    expect(UserManager.registerTime).toBe('2023-01-01');
    expect(UserManager.userDecorationList).toEqual([]);
    expect(UserManager.isInternalUser).toBeUndefined();
    // Only a stored false counts as not internal. Without a record the flag is undefined, so this
    // is false too.
    expect(UserManager.isNotInternalUser).toBe(false);
    expect(UserManager.hasCourse).toBe(false);
    expect(UserManager.isOldUser).toBe(false);
  });

  // The mask is cut from the raw number, calling code included: "+8613800001111" gives "+86" and
  // "1111", while phoneNum drops the prefix first. Only "+86" is stripped, so the "+852" number
  // stays whole. Seven characters is the shortest length that is masked; six give the empty text.
  it.each([
    ['+8613800001111', '13800001111', '+86****1111'],
    ['13800001111', '13800001111', '138****1111'],
    ['+85261234567', '+85261234567', '+85****4567'],
    ['1234567', '1234567', '123****4567'],
    ['123456', '123456', ''],
  ])('mobile %s: phoneNum %s, masked %s', async (mobile, plain, masked) => {
    await given({ user: { mobile } });
    expect(UserManager.phoneNum).toBe(plain);
    expect(UserManager.phoneNumberEncryption).toBe(masked);
  });

  it.each([
    [{ internal: false }, true],
    [{ internal: true }, false],
    [{}, false],
  ])('isNotInternalUser of %j is %s', async (user, expected) => {
    await given({ user });
    expect(UserManager.isNotInternalUser).toBe(expected);
  });

  it('reads name, registration time and decorations from the record', async () => {
    await given({
      user: {
        nickname: '小红',
        registrationTime: '2024-09-01',
        avatarFrame: 'f.png',
        avatarPendantName: '小熊',
      },
    });
    expect(UserManager.userName).toBe('小红');
    expect(UserManager.registerTime).toBe('2024-09-01');
    // The record's single frame comes back as a list of one.
    expect(UserManager.userDecorationList).toEqual(['f.png']);
    expect(UserManager.userDecorationNameList).toEqual(['小熊']);
  });
});

describe('study module and old users', () => {
  // A version other than 0 overrides the tags: 1 shows the module without the tag, 2 hides it
  // despite the tag. Only 0 lets the tag decide.
  it.each([
    [1, [], true],
    [2, ['newAppShow'], false],
    [0, ['newAppShow'], true],
    [0, ['answered'], false],
  ])('appTabVersion %i with tags %j: %s', async (version, tags, expected) => {
    await store().commonBox.put('appTabVersion', version);
    await given({ user: { tags } });
    expect(UserManager.showStudyModule).toBe(expected);
  });

  it('keeps the record-based answer until sign-out even when the record changes', async () => {
    await given({ token: 'u1', user: { tags: ['newAppShow'] } });
    expect(UserManager.showStudyModule).toBe(true);
    // The tag is gone from the record, but the first read cached true.
    await given({ user: { tags: [] } });
    expect(UserManager.showStudyModule).toBe(true);
    await UserManager.logout();
    // Sign-out deleted the user record as well as the cache, so an untagged one is written again
    // and the answer is worked out afresh.
    await given({ user: { tags: [] } });
    expect(UserManager.showStudyModule).toBe(false);
  });

  // A course needs both ids and settles the answer before the survey is looked at, so row one is
  // true although unfinished. Without a course the study module must be on and the survey
  // explicitly finished: version 2 fails the first condition, and the empty record fails the
  // second because undefined is not true.
  it.each([
    [
      'a course, survey not finished',
      { sectionUuid: 's', courseUuid: 'c', finishQuestionnaire: false },
      0,
      true,
    ],
    [
      'no course id, study module on, survey finished',
      { sectionUuid: 's', finishQuestionnaire: true },
      1,
      true,
    ],
    ['no course, study module off, survey finished', { finishQuestionnaire: true }, 2, false],
    ['no course, study module on, survey not finished', {}, 1, false],
  ] as [string, UserFields, number, boolean][])('isOldUser: %s', async (_name, user, version, expected) => {
    await store().commonBox.put('appTabVersion', version);
    await given({ user });
    expect(UserManager.isOldUser).toBe(expected);
  });
});

describe('sign-out', () => {
  it('runs its steps in order and fires one LoginEvent with loginOut', async () => {
    const steps: string[] = [];
    const record = (name: string) => () => void steps.push(name);
    UserManager.setHooks({
      clearHomeData: record('clearHomeData'),
      clearCurrentCourse: record('clearCurrentCourse'),
      analyticsLogout: record('analyticsLogout'),
      setAttributionUserId: (id) => void steps.push(`attribution:${id}`),
      hideImpersonationButton: record('hideButton'),
    });
    // Bound before the spy takes its place; calling EventBusUtil.fire inside the mock would
    // otherwise call the mock again without end.
    const fire = EventBusUtil.fire.bind(EventBusUtil);
    vi.spyOn(EventBusUtil, 'fire').mockImplementation((e) => {
      steps.push(`fire:${(e as LoginEvent).state}`);
      fire(e);
    });
    const heard: LoginEvent[] = [];
    subs.push(EventBusUtil.listen(LoginEvent, (e) => void heard.push(e)));
    RememberedSignIns.useForTest(new MemorySecureStorage());
    await UserManager.savePassword('86', '13800001111', 'pw');
    await given({ token: 'u2', tourist: false, admin: true, user: { nickname: 'x' } });

    await UserManager.logout();

    // "attribution:" ends in nothing because sign-out passes the empty id, which clears the SDK's
    // user.
    expect(steps).toEqual([
      'clearHomeData',
      'clearCurrentCourse',
      'fire:loginOut',
      'analyticsLogout',
      'attribution:',
      'hideButton',
    ]);
    expect(store().tokenBox.keys).toEqual([]);
    expect(store().userBox.containsKey('user')).toBe(false);
    expect(UserManager.tourist).toBe(true);
    expect(UserManager.userId).toBe('-1');
    expect(UserManager.impersonation).toBe(false);
    // Gives listeners a turn of the event loop, so the check does not depend on the bus delivering
    // synchronously.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard.map((e) => e.state)).toEqual(['loginOut']);
    // The remembered sign-in is kept in the secure storage, outside the boxes that sign-out
    // empties.
    expect(await UserManager.getCurrentPassword()).toMatchObject({ phone: '13800001111' });
  });

  // The throwing bus comes before the tourist write, and the throwing analytics hook before the
  // staff token's delete. Both results still hold because each outside call is guarded separately,
  // and the hide hook, the last step, proves the run reached its end.
  it('finishes every step when firing or a hook fails', async () => {
    vi.spyOn(EventBusUtil, 'fire').mockImplementation(() => {
      throw new Error('bus down');
    });
    const hide = vi.fn();
    UserManager.setHooks({
      analyticsLogout: () => {
        throw new Error('sdk');
      },
      hideImpersonationButton: hide,
    });
    await given({ token: 'u2', tourist: false, admin: true });
    await UserManager.logout();
    expect(UserManager.tourist).toBe(true);
    expect(UserManager.impersonation).toBe(false);
    expect(hide).toHaveBeenCalled();
  });

  it('tells analytics and attribution a fresh user id', async () => {
    const calls: string[] = [];
    // Hooks merge over the no-ops, so a test installs just those it watches.
    UserManager.setHooks({
      analyticsLogin: (id) => void calls.push(`analytics:${id}`),
      setAttributionUserId: (id) => void calls.push(`attribution:${id}`),
      refreshTrackParams: () => void calls.push('track'),
    });
    await given({ token: 'u5' });
    UserManager.getUserIdSuccess();
    expect(calls).toEqual(['analytics:u5', 'attribution:u5', 'track']);
  });
});

describe('remembered sign-in', () => {
  it('keeps the number and the password, in the secure storage', async () => {
    RememberedSignIns.useForTest(new MemorySecureStorage());
    await UserManager.savePassword('852', '61234567', 'secret');
    expect(await UserManager.getCurrentPassword()).toEqual({
      countryCode: '852',
      phone: '61234567',
      password: 'secret',
    });
  });

  it.each([
    [
      'a missing country code reads as 86',
      '[{"phone":"13800001111","password":"p"}]',
      { countryCode: '86', phone: '13800001111', password: 'p' },
    ],
    ['an entry that is not a map reads as none', '["13800001111"]', undefined],
    ['an empty list reads as none', '[]', undefined],
    ['unreadable text reads as none', 'not json', undefined],
  ])('%s', async (_name, stored, expected) => {
    const s = new MemorySecureStorage();
    // Written as raw text, since savePassword always stores one complete entry and could not
    // produce these shapes.
    await s.write('rememberPassword', stored);
    RememberedSignIns.useForTest(s);
    expect(await UserManager.getCurrentPassword()).toEqual(expected);
  });
});
