/*
 * Checks that a rejected promise handed to fireAndForget never surfaces as an unhandled rejection
 * of the process.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from './NetWorkResult';
import { fireAndForget } from './fireAndForget';

describe('fireAndForget', () => {
  it('catches a failed request so nothing is left unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    fireAndForget(Promise.reject(new NetWorkResult('/api/v1/users/device-token', { code: 500 })), 'device token upload');
    // Node reports unhandled rejections only after pending microtasks have run, so the listener
    // stays attached for a moment.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
