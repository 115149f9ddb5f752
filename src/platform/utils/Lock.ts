import { Mutex } from 'async-mutex';

/**
 * A held/free flag with a completion, used for file moves, the token refresh and one-at-a-time
 * fetches. `lock` never waits; `wait` resolves after the next `unlock`.
 *
 * WARNING: every waiter resumes at the same `unlock`; re-check `locked` before taking the lock,
 * or use `acquire`/`synchronized`, which do that for you.
 */
export class Lock {
  private readonly mutex = new Mutex();

  get locked(): boolean {
    return this.mutex.isLocked();
  }

  /** Takes the lock when free; does nothing while held. */
  lock(): void {
    if (this.mutex.isLocked()) return;
    void this.mutex.acquire();
  }

  unlock(): void {
    if (this.mutex.isLocked()) this.mutex.release();
  }

  /** Absent when free; otherwise the callback's result after the next `unlock`. */
  wait<T>(callback: () => T | Promise<T>): Promise<T> | undefined {
    if (!this.mutex.isLocked()) return undefined;
    return this.mutex.waitForUnlock().then(callback);
  }

  /** Waits until the lock is free and takes it, one holder at a time. */
  async acquire(): Promise<void> {
    while (this.locked) await this.wait(() => undefined);
    this.lock();
  }

  /** Runs `work` while holding the lock; releases it however `work` ends. */
  async synchronized<T>(work: () => T | Promise<T>): Promise<T> {
    await this.acquire();
    try {
      return await work();
    } finally {
      this.unlock();
    }
  }
}
