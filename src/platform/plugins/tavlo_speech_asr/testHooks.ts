import { registerTestHook } from '@/platform/testControl';
import { speechPace } from './playback';
import { scriptedTranscripts } from './web';

/** Browser tests: the transcripts of the next recordings and the read-along pace. */
export function installAsrTestHooks(): void {
  registerTestHook('asrTranscripts', (lines: string[]) => void scriptedTranscripts.splice(0, scriptedTranscripts.length, ...lines));
  registerTestHook('asrPace', (msPerChar: number, minSegmentMs = 100) => {
    speechPace.msPerChar = msPerChar;
    speechPace.minSegmentMs = minSegmentMs;
  });
}
