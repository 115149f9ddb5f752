import { afterEach, describe, expect, it, vi } from 'vitest';
import { TavloLog } from './TavloLog';

describe('TavloLog.failure', () => {
  afterEach(() => {
    TavloLog.configure({ consoleGate: () => false });
    vi.restoreAllMocks();
  });

  it.each([
    [new Error('disk full'), 'saving the picture failed: disk full'],
    ['no answer', 'saving the picture failed: no answer'],
  ])('names what failed and why (%s)', async (error, line) => {
    TavloLog.configure({ consoleGate: () => true });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await Promise.reject(error).catch(TavloLog.failure('saving the picture'));
    expect(debug).toHaveBeenCalledWith(line);
  });
});
