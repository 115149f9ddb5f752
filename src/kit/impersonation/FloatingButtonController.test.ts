/*
 * Tests switching from a staff session to a learner's and back, along with the floating button
 * that accompanies it. The controller, session and store are shared by the whole module, so each
 * test starts from a reset store and session and a counting overlay. Most checks compare who is
 * signed in, which staff tokens are kept, and how often the button was inserted or removed. The
 * drag limits are tested at the end as plain arithmetic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTokens } from '@/net/entities/user';
import { App } from '@/config/App';
import { UserManager } from '@/services/session/UserManager';
import { BoxStoreUtil } from '@/platform/store';
import { dragTo } from './DraggableFloatingButton';
import { FloatingButtonController, INIT_DELAY_MS } from './FloatingButtonController';

let inserted: number;
let removed: number;
/**
 * A complete token record; the id runs through its fields, so staff and learners are easy to tell
 * apart.
 */
const tokens = (id: string) => ({ userUuid: id, accessToken: `at-${id}`, refreshToken: `rt-${id}`, expiresIn: 7200, createType: 1 });

beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  UserManager.resetForTest();
  inserted = 0;
  removed = 0;
  // The fake overlay only counts, which shows a doubled or missing button without drawing one.
  FloatingButtonController.useOverlayForTest(() => ({ insert: () => (inserted += 1), remove: () => (removed += 1) }));
  FloatingButtonController.reloadUserInfo = vi.fn().mockResolvedValue(undefined);
});
// Puts the real clock back even when the test with fake timers fails.
afterEach(() => vi.useRealTimers());

/**
 * Stores the staff tokens directly, standing for a session that existed before the impersonation.
 */
const signInStaff = () => BoxStoreUtil.getInstance().tokenBox.put('userToken', UserTokens.fromJson(tokens('staff')));

describe('impersonation', () => {
  it('keeps the staff tokens, uses the learner tokens and shows one button', async () => {
    await signInStaff();
    await FloatingButtonController.impersonationUserInfo(tokens('learnerA'));
    expect(App.userId).toBe('learnerA');
    expect(App.adminUserToken?.userUuid).toBe('staff');
    expect(UserManager.impersonation).toBe(true);
    expect(FloatingButtonController.isVisible).toBe(true);
    expect(FloatingButtonController.reloadUserInfo).toHaveBeenCalledTimes(1);
    expect(inserted).toBe(1);
  });

  it('A then B without closing: closing restores the staff tokens, not A', async () => {
    await signInStaff();
    await FloatingButtonController.impersonationUserInfo(tokens('learnerA'));
    await FloatingButtonController.impersonationUserInfo(tokens('learnerB'));
    // The second switch reuses the button already shown.
    expect(inserted).toBe(1);
    await FloatingButtonController.clearImpersonationUser();
    // Had the second switch kept the tokens then in use, closing would have brought back learnerA.
    expect(App.userId).toBe('staff');
    expect(App.adminUserToken).toBeNull();
    expect(FloatingButtonController.isVisible).toBe(false);
    expect(removed).toBe(1);
  });

  it('without a signed-in staff session nothing is kept, and closing leaves nobody signed in', async () => {
    await FloatingButtonController.impersonationUserInfo(tokens('learnerA'));
    expect(App.adminUserToken).toBeNull();
    await FloatingButtonController.clearImpersonationUser();
    // With no staff tokens to restore, the user id falls back to "-1".
    expect(App.userId).toBe('-1');
  });

  it('a token record missing a field is refused before anything changes', async () => {
    await signInStaff();
    // Takes createType out and keeps the other fields, so a single missing field is enough for the
    // refusal.
    const { createType: _, ...partial } = tokens('learnerA');
    await expect(FloatingButtonController.impersonationUserInfo(partial)).rejects.toThrow();
    expect(App.userId).toBe('staff');
    expect(App.adminUserToken).toBeNull();
    expect(FloatingButtonController.isVisible).toBe(false);
  });

  it('sign-out hides the button through the session hook', async () => {
    // init must run before the sign-out, since it ties the button to the session hook that logout
    // calls.
    FloatingButtonController.init();
    await signInStaff();
    await FloatingButtonController.impersonationUserInfo(tokens('learnerA'));
    await UserManager.logout();
    expect(FloatingButtonController.isVisible).toBe(false);
    expect(removed).toBe(1);
  });
});

it('after a restart, init brings the button back 3 s later', async () => {
  // The stored marker is what a restart finds of an earlier impersonation. It is written before
  // the fake clock starts, so the write runs on real timers.
  await BoxStoreUtil.getInstance().userTestBox.put('possessKey', true);
  vi.useFakeTimers();
  FloatingButtonController.init();
  // One millisecond short of the delay nothing may show; the next one brings the button.
  vi.advanceTimersByTime(INIT_DELAY_MS - 1);
  expect(inserted).toBe(0);
  vi.advanceTimersByTime(1);
  expect(inserted).toBe(1);
  // show() while the marker is set adds no second button.
  FloatingButtonController.show();
  expect(inserted).toBe(1);
});

// In a 375 by 812 window the limits are 375 - 100 = 275 and 812 - 100 = 712. The second row would
// give 20 - 500 = -480 and stops at 0; the third would give 520 and 920 and stops at both limits.
it.each([
  [{ right: 20, bottom: 20 }, -50, -30, { right: 70, bottom: 50 }],
  [{ right: 20, bottom: 20 }, 500, 900, { right: 0, bottom: 0 }],
  [{ right: 20, bottom: 20 }, -500, -900, { right: 275, bottom: 712 }],
])('dragging from %j by (%i, %i) ends at %j', (pos, dx, dy, expected) => {
  expect(dragTo(pos, dx, dy, { width: 375, height: 812 })).toEqual(expected);
});
