import { localDateTime } from '@/platform/time/localText';
import { AppPathUtil } from '@/platform/AppPathUtil';
import { AppFiles, joinPath } from '@/platform/files';
import { EARLY_FILES_MADE, LOG_FILE, takeEarlyAnswer } from '@/platform/storageSchema';

/**
 * Debug lines for the in-app developer console (which shows console output) and audio problems
 * for the team chat. Nothing here fails or blocks its caller.
 */
export class TavloLog {
  // The settings layer says when the console runs; the reports service takes audio lines.
  private static consoleGate: () => boolean = () => false;
  private static audioSink: (text: string) => void = () => undefined;
  // A production build has no one to read lines forced past a closed console: they are dropped too.
  private static forcedLines = import.meta.env?.MODE !== 'production';

  /** Wired at start-up; `forcedLines` (tests) says whether `ignoreUpload` lines pass a closed console. */
  static configure({ consoleGate, audioSink, forcedLines }: { consoleGate?: () => boolean; audioSink?: (text: string) => void; forcedLines?: boolean }): void {
    if (consoleGate) TavloLog.consoleGate = consoleGate;
    if (audioSink) TavloLog.audioSink = audioSink;
    if (forcedLines !== undefined) TavloLog.forcedLines = forcedLines;
  }

  /** The developer console runs: never while live, yes for testers, else only in test builds. */
  static isDevConsoleActive(): boolean {
    try {
      return TavloLog.consoleGate();
    } catch {
      // The gate reads settings; if it cannot, the console stays off rather than fail the caller.
      return false;
    }
  }

  /**
   * One line to the developer console, only while it runs or when `ignoreUpload` forces it (not in a
   * production build). A line that costs something to build is passed as a function: it is called
   * only when the line is written.
   */
  static d(text: unknown, { ignoreUpload = false }: { ignoreUpload?: boolean } = {}): void {
    if (!TavloLog.writes({ ignoreUpload })) return;
    const line = typeof text === 'function' ? (text as () => unknown)() : text;
    console.debug(typeof line === 'string' ? line : String(line));
  }

  /** Whether `d` with these options writes its line now. */
  static writes({ ignoreUpload = false }: { ignoreUpload?: boolean } = {}): boolean {
    return (ignoreUpload && TavloLog.forcedLines) || TavloLog.isDevConsoleActive();
  }

  /** Audio problems go to the team chat's audio log; anything else is dropped. */
  static e(text: unknown, opts?: { uploadForAudio?: boolean } | unknown): void {
    const upload = typeof opts === 'object' && opts !== null && (opts as { uploadForAudio?: unknown }).uploadForAudio === true;
    if (!upload) return;
    try {
      TavloLog.audioSink(typeof text === 'string' ? text : String(text));
    } catch {
      // a report never fails its caller
    }
  }

  /**
   * A rejection handler for work whose failure leaves the caller going: one console line naming
   * what failed. `player.dispose().catch(TavloLog.failure('disposing the player'))`
   */
  static failure(what: string): (error: unknown) => undefined {
    return (error) => {
      TavloLog.d(() => `${what} failed: ${errorText(error)}`);
      return undefined;
    };
  }

  static timeLog(label: string): void {
    TavloLog.d(() => `时间点[${label}]: ${localDateTime(new Date(), true)}`);
  }

  /**
   * Starts opening the log file under `folder` ahead of the start-up steps, so that `initFile`
   * finds it under way when the documents folder turns out to be that one.
   */
  static warmFile(folder: string): void {
    if (TavloLog.warmFolder !== undefined) return;
    TavloLog.warmFolder = folder;
    // Never rejects: a failure is logged where it happens.
    void (takeEarlyLog(folder) ?? openLogFile(() => folder));
  }

  /**
   * Opens "/log.txt" in the documents folder for appending; nothing is written to it. An open
   * already under way there (`warmFile`) finishes beside the next steps: nothing reads or writes
   * the file meanwhile, and its failure is still logged. Otherwise the open is awaited.
   */
  static async initFile(): Promise<void> {
    const warm = TavloLog.warmFolder;
    TavloLog.warmFolder = undefined;
    if (warm !== undefined && warm === AppPathUtil.documentsPath) return;
    await openLogFile(() => AppPathUtil.path);
  }

  /** The folder `warmFile` started opening the log file in, until `initFile` takes it. */
  private static warmFolder: string | undefined;
}

async function openLogFile(folder: () => string): Promise<void> {
  try {
    const path = joinPath(folder(), LOG_FILE);
    if (!(await AppFiles.exists(path))) await AppFiles.writeText(path, '');
  } catch (e) {
    console.warn('[log] log file cannot be opened', e);
  }
}

/** The log file as the page's head made it in the web's documents folder (once); else the app makes it. */
function takeEarlyLog(folder: string): Promise<void> | undefined {
  const path = joinPath(folder, LOG_FILE);
  return takeEarlyAnswer(EARLY_FILES_MADE)?.then((paths) =>
    Array.isArray(paths) && paths.includes(path) ? undefined : openLogFile(() => folder),
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
