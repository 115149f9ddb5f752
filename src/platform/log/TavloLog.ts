/** Console log with time marks for start-up phases. */
export class TavloLog {
  private static readonly start = typeof performance !== 'undefined' ? performance.now() : Date.now();

  static async initFile(): Promise<void> {}

  static timeLog(label: string): void {
    const now = typeof performance !== 'undefined' ? performance.now() : Date.now();
    console.debug(`[time] ${label} +${Math.round(now - TavloLog.start)}ms`);
  }

  static d(message: unknown): void {
    console.debug(message);
  }

  static e(message: unknown, error?: unknown): void {
    console.error(message, error ?? '');
  }
}
