/*
 * Runs UserCourseManager and UserGemItemsManager with their default requests against the test
 * backend, signed in as a seeded learner. The expected uuids and the 180 experience come from that
 * backend's seed data, so changing the seed means changing them here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpNetTestEnv } from '@/net/testing/netTestEnv';
import { User } from '@/net/entities/user';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BoxStoreUtil } from '@/platform/store';
import { UserCourseManager } from './UserCourseManager';
import { UserGemItemsManager } from './UserGemItemsManager';
import { UserManager } from './UserManager';

/** The seeded learner with a chosen system course and the study module. */
const LEARNER = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';

const env = setUpNetTestEnv();
beforeEach(async () => {
  UserManager.resetForTest();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await env.signIn(LEARNER);
  // The "newAppShow" tag turns the study module on; without it refreshSystemCourse returns before
  // asking for anything.
  await BoxStoreUtil.getInstance().userBox.put('user', new User(LEARNER, { tags: ['newAppShow'] }));
});

describe('read from the backend', () => {
  it('the anchors and the total experience', async () => {
    const m = UserCourseManager.resetForTest();
    // The three can run side by side because each writes different fields.
    await Promise.all([m.refreshSystemCourse(), m.refreshIeltsCourse(), m.refreshAchievement()]);
    expect(m.systemCourseUuid).toBe('da81e657-0cc8-5ebc-a074-e21b080a9a36');
    expect(m.systemSectionUuid).toBe('39f5913b-7c44-5e77-a910-34f1a8887c0e');
    expect(m.ieltsSectionUuid).toBe('71108f9c-9718-5cc8-a244-1fd3c8f37631');
    expect(m.totalExperience).toBe(180);
  });

  it('the double-XP flag follows the server; a refused request toasts and keeps it', async () => {
    const m = new UserGemItemsManager();
    await m.refreshDoubleXp();
    expect(m.doubleXp).toBe(false);
    // Turns the flag on at the server only; the manager learns of it at the next refresh.
    await fetch(`${env.base}/__test/account/double-xp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userUuid: LEARNER }),
    });
    await m.refreshDoubleXp();
    expect(m.doubleXp).toBe(true);
    const toast = vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
    await env.script({ path: 'items:hasDoubleXp', status: 403 });
    await m.refreshDoubleXp();
    // The flag was true before the refusal, so a failure that reset it to false would show here.
    expect(m.doubleXp).toBe(true);
    expect(toast).toHaveBeenCalledOnce();
  });
});
