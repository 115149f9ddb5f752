import { TavloLog } from '@/platform/log/TavloLog';

/**
 * Where conversion problems go: debugging channels only, never shown to the learner and never
 * reported. Tests replace the two sinks to count entries.
 */
export const jsonLog = {
  /** The developer log (the tolerant cast and `tryCatch`). */
  dev(text: string): void {
    TavloLog.d(text);
  },
  /** The console (the converter registry). */
  console(line: string): void {
    console.info(line);
  },
};
