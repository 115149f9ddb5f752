import { TavloLog } from '@/platform/log/TavloLog';

/** A rejection handler for a step the lesson goes on without: it logs what failed. */
export function logFailure(what: string): (e: unknown) => void {
  return (e) => TavloLog.d(`${what}失败: ${String(e)}`);
}
