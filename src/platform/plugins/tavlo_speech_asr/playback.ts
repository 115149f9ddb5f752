import { speechSegments } from './definitions';

/** Milliseconds of speech per character; test builds may change it. */
export const speechPace = { msPerChar: 45, minSegmentMs: 300 };

export interface PlaybackProgress {
  currentIndex: number;
  count: number;
  currentText: string;
  ttsProgress: number;
}

/**
 * The read-along clock of one synthesis session: plays its message's segments one after another
 * at a steady pace and reports each at progress 0, 0.5 and 1. `append` takes only the segments
 * not yet taken; pause and resume hold and continue the clock.
 */
export class SpeechPlayback {
  private taken = 0;
  private readonly queue: string[] = [];
  private count = 0;
  private index = -1;
  private step = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;
  private stopped = false;

  constructor(
    private readonly punctuation: string,
    private readonly emit: (progress: PlaybackProgress) => void,
  ) {}

  /** Takes the message's text (the whole message so far). */
  take(text: string): void {
    if (this.stopped) return;
    const segments = speechSegments(text, this.punctuation).filter((s) => s.start >= this.taken);
    for (const s of segments) {
      this.queue.push(s.text);
      this.taken = s.start + s.text.length;
    }
    this.count += segments.length;
    if (!this.timer && !this.paused) this.tick();
  }

  pause(): void {
    this.paused = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.tick();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.stopped || this.paused) return;
    if (this.index < 0 || this.step > 2) {
      if (this.queue.length === 0) {
        this.timer = undefined;
        return;
      }
      this.index += 1;
      this.step = 0;
    }
    const text = this.queue[0];
    const ttsProgress = this.step / 2;
    this.emit({ currentIndex: this.index, count: this.count, currentText: text, ttsProgress });
    if (this.step === 2) this.queue.shift();
    this.step += 1;
    const wait = this.step > 2 ? 0 : Math.max(speechPace.minSegmentMs, text.length * speechPace.msPerChar) / 2;
    this.timer = setTimeout(() => this.tick(), wait);
  }
}
