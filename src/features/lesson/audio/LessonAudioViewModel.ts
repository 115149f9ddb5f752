import type { Challenge } from '../model/Challenge';
import { AudioViewModel, type AudioTts } from './AudioViewModel';

type Ctor<T = object> = abstract new (...args: any[]) => T;

/** What a page hands its view model after the first frame: the app-wide audio model. */
export interface LessonAudioContext {
  audio: AudioViewModel;
}

/**
 * Mixin of the challenge view models with dialogue lines: queues the spoken lines and plays them
 * in turn once the page is shown, and preloads the options' audio.
 */
export function LessonAudioViewModelMixin<TBase extends Ctor>(Base: TBase) {
  abstract class WithLessonAudio extends Base {
    private _context: LessonAudioContext | undefined = undefined;
    audioViewModel: AudioViewModel | undefined = undefined;
    ttsQueue: AudioTts[] = [];
    ttsIndex = -1;

    bindAudioData(challenge: Challenge): void {
      for (const line of challenge.dialogues ?? []) {
        if (line.tts) this.ttsQueue.push({ urls: [line.tts], key: line.audioKey });
      }
    }

    get context(): LessonAudioContext | undefined {
      return this._context;
    }
    /** Set once after the first frame; starts the dialogue. */
    set context(ctx: LessonAudioContext | undefined) {
      this._context = ctx;
      if (this.ttsQueue.length > 0) this.audioViewModel = ctx?.audio;
      this.playNextTts();
    }

    /** A silenced or debounced line never completes, so the queue stops there. */
    private playNextTts(): void {
      this.ttsIndex++;
      if (this.ttsIndex >= this.ttsQueue.length) return;
      const item = this.ttsQueue[this.ttsIndex]!;
      void this.audioViewModel?.playNormal({ list: item.urls, key: item.key, playComplete: () => this.playNextTts() });
    }

    async preLoadOptionTts(challenge: Challenge, audio: AudioViewModel | undefined = AudioViewModel.instance): Promise<void> {
      for (const choice of challenge.choices ?? []) {
        if (!choice.tts || choice.tts.length === 0 || !audio) continue;
        await audio.preLoad(choice.tts);
      }
    }
  }
  return WithLessonAudio;
}
