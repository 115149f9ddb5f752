import type { InteractCourseElements } from '@/net/entities/interact';
import { TavloLog } from '@/platform/log/TavloLog';
import { elementTts, elementTtsDuration, elementVisemes } from '../ComprehensionElementType';
import type { TeacherAvatarDriver } from './TeacherAvatarDriver';

const WATCHDOG_SPARE_MS = 3000;

/** The long-audio player of the lesson, as a script line plays through it. */
export interface LineAudioOutput {
  playLongTts(key: string, complete: (() => void) | undefined, url: string): Promise<void>;
}

export interface LineAudioDeps {
  /** The lesson's audio model; none when the page has no context yet (the watchdog then ends the line). */
  audio: () => LineAudioOutput | undefined;
  /** The key a line's audio plays under. */
  audioKey: (element: InteractCourseElements) => string;
  toast?: (text: string) => void;
  /** Listens to the long-audio player's playing flag and position; answers the cancel. */
  subscribeLipSync?: (url: string, onPlaying: (playing: boolean) => void, onPosition: (ms: number) => void) => () => void;
}

/** Plays one script line: its audio, the avatar's lip-sync, and a watchdog for audio that never ends. */
export class LineAudioPlayer {
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private cancelLipSync: (() => void) | null = null;

  constructor(
    private readonly avatar: TeacherAvatarDriver,
    private readonly deps: LineAudioDeps,
  ) {}

  /** Plays the line; `complete` runs when its audio ends or, failing that, when the watchdog fires. */
  play(element: InteractCourseElements, lipSync: boolean, complete: () => void): void {
    const url = elementTts(element);
    if (!url) {
      this.deps.toast?.('tts 为空，默认完成播放');
      complete();
      return;
    }
    this.stopLipSync();
    this.avatar.startLine(lipSync, elementVisemes(element));
    if (lipSync) {
      this.cancelLipSync =
        this.deps.subscribeLipSync?.(
          url,
          (playing) => this.avatar.updateSpeakingState(playing),
          (ms) => this.avatar.updateSpeakingPosition(ms),
        ) ?? null;
    }
    this.cancelWatchdog();
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      complete();
    }, (elementTtsDuration(element) ?? 0) + WATCHDOG_SPARE_MS);
    const audio = this.deps.audio();
    if (!audio) return;
    void audio
      .playLongTts(
        this.deps.audioKey(element),
        () => {
          this.cancelWatchdog();
          complete();
        },
        url,
      )
      .catch((e: unknown) => TavloLog.e(`comprehension: line audio failed: ${String(e)}`));
  }

  /** Drops the watchdog and the lip-sync listeners (the page closes). */
  close(): void {
    this.cancelWatchdog();
    this.stopLipSync();
  }

  private cancelWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private stopLipSync(): void {
    this.cancelLipSync?.();
    this.cancelLipSync = null;
  }
}
