/*
 * Drives the rights holder through one learner's failed load, retry and cached load, then a change
 * of learner, with a spied user id and a fake API. The holder keeps its state at module level, so
 * each step builds on the one before and their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { App } from '@/config/App';
import { UserRights } from './UserRights';

describe('UserRights', () => {
  it('is absent until loaded, loads once per learner, and again after a failure', async () => {
    const user = vi.spyOn(App, 'userId', 'get').mockReturnValue('u1');
    const api = { requestAiSpeakingLimit: vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(5) };
    expect(UserRights.aiSpeakingLimit).toBeUndefined();
    await UserRights.ensureLoaded(api);
    expect(UserRights.aiSpeakingLimit).toBeUndefined();
    await UserRights.ensureLoaded(api);
    await UserRights.ensureLoaded(api);
    // Three loads made two requests: the rejected one and its retry. The third call got the
    // retry's settled promise back.
    expect([UserRights.aiSpeakingLimit, api.requestAiSpeakingLimit.mock.calls.length]).toEqual([5, 2]);
    user.mockReturnValue('u2');
    expect(UserRights.aiSpeakingLimit).toBeUndefined();
    api.requestAiSpeakingLimit.mockResolvedValue(3);
    await UserRights.ensureLoaded(api);
    expect(UserRights.aiSpeakingLimit).toBe(3);
    user.mockRestore();
  });
});
