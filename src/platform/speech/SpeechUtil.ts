import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { EngineMode } from './ResultCode';
import { engineModeWord } from './ResultCode';
import { speechUtilDepsSource, type SpeechRecordConfig, type SpeechUtilDeps } from './SpeechUtilDeps';

export type { SpeechRecordConfig, SpeechUtilDeps } from './SpeechUtilDeps';

/** Engine mode from the configuration: the first that holds of user-mixed, user-offline, mixed, offline. */
export function chooseEngineMode(record: SpeechRecordConfig | null | undefined, userId: string): EngineMode {
  const inMul = !!record?.mulUsers?.includes(userId);
  const inNative = !!record?.nativeUsers?.includes(userId);
  if (inMul) return 2;
  if (inNative) return 1;
  if (record?.engineType === 2) return 2;
  if (record?.engineType === 1) return 1;
  return 0;
}

let deps: SpeechUtilDeps | undefined;
let inFlight: Promise<boolean> | undefined;

/** Starts the speech-scoring engine once, in the mode the remote configuration chooses. */
export class SpeechUtil {
  static configure(next: SpeechUtilDeps): void {
    deps = next;
    inFlight = undefined;
  }

  /**
   * True when the engine is (or already was) started; false when it did not start, so the next
   * call tries again. Calls made while one start-up runs share it.
   */
  static initSpeech(): Promise<boolean> {
    const d = deps;
    // The app configures the engine's dependencies at start-up (or how to load them); without them nothing starts.
    if (!d) {
      const load = speechUtilDepsSource();
      if (!load) return Promise.resolve(false);
      return load().then(
        (next) => {
          deps ??= next;
          return SpeechUtil.initSpeech();
        },
        () => false,
      );
    }
    if (d.bridge().isInit) return Promise.resolve(true);
    return (inFlight ??= SpeechUtil.start(d).finally(() => {
      inFlight = undefined;
    }));
  }

  private static async start(d: SpeechUtilDeps): Promise<boolean> {
    try {
      const userId = d.userId() || '-1';
      const record = d.recordConfig();
      const mode = chooseEngineMode(record, userId);
      const word = engineModeWord[mode];
      d.debug(`语音识别初始化:${word}`);
      let path = '';
      let hash = '';
      try {
        const copied = await d.copyResource();
        if (await d.fileExists(copied)) {
          path = copied;
          try {
            hash = bytesToHex(sha256(await d.readBytes(copied)));
          } catch (e) {
            d.debug(`离线资源校验值不可读: ${String(e)}`);
            hash = '';
          }
        }
      } catch (e) {
        // No offline resource in this build (the browser): the engine starts without it.
        d.debug(`离线资源不可用: ${String(e)}`);
      }
      const ready = await d.bridge().initSpeechEvaluation(userId, mode, path, record?.showDebugLog ?? false);
      d.trackLog(`[speechEngine]: ${word} file:${path} ;hash:${hash}}`);
      return ready;
    } catch (e) {
      d.uploadLog('声通初始化错误', 'speechInit', `声通初始化错误:${String(e)}`);
      return false;
    }
  }
}
