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
  await BoxStoreUtil.getInstance().userBox.put('user', new User(LEARNER, { tags: ['newAppShow'] }));
});

describe('read from the backend', () => {
  it('the anchors and the total experience', async () => {
    const m = UserCourseManager.resetForTest();
    await Promise.all([m.refreshSystemCourse(), m.refreshIeltsCourse(), m.refreshAchievement()]);
    expect(m.systemCourseUuid).toBe('a1b2c3d4-1111-4a2b-8c3d-0e9f8a7b6c01');
    expect(m.systemSectionUuid).toBe('c3a1f2e4-0b6d-4e8a-9f10-5d2c7b8a9e01');
    expect(m.ieltsSectionUuid).toBe('f1e2d3c4-3333-4d5e-8f6a-2b3c4d5e6f03');
    expect(m.totalExperience).toBe(1280);
  });

  it('the double-XP flag follows the server; a refused request toasts and keeps it', async () => {
    const m = new UserGemItemsManager();
    await m.refreshDoubleXp();
    expect(m.doubleXp).toBe(false);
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
    expect(m.doubleXp).toBe(true);
    expect(toast).toHaveBeenCalledOnce();
  });
});
