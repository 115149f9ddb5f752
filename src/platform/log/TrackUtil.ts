/** Crash reports with a type tag. Off unless a reporting address is configured. */
export class TrackUtil {
  static captureException(message: string, errorType: string, stack?: string): void {
    console.error(`[crash:${errorType}] ${message}`, stack ?? '');
  }
}
