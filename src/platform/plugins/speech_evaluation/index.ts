import { registerPlugin } from '@capacitor/core';
import type { SpeechEvaluationPlugin } from './definitions';
import { SPEECH_EVALUATION_CHANNEL } from './definitions';

export * from './definitions';

let override: SpeechEvaluationPlugin | undefined;
let registered: SpeechEvaluationPlugin | undefined;

/**
 * The speech-evaluation channel: the native plugin on phones, the MediaRecorder implementation
 * in a browser, or the scripted fake a test installed.
 */
export function speechEvaluationPlugin(): SpeechEvaluationPlugin {
  if (override) return override;
  return (registered ??= registerPlugin<SpeechEvaluationPlugin>(SPEECH_EVALUATION_CHANNEL, {
    web: () => import('./web').then((m) => new m.SpeechEvaluationWeb()),
  }));
}

/** Tests: use this implementation (a `SpeechEvaluationFake`), or go back to the real one. */
export function useSpeechEvaluationPlugin(plugin: SpeechEvaluationPlugin | undefined): void {
  override = plugin;
}
