import { action, makeObservable, observable } from 'mobx';
import type { AnswerState } from '../../check/ChallengeCheck';

export type IpAnimation = 'idle' | 'win' | 'lose';

/**
 * The lesson character's animation: "idle" once it is ready, "win" or "lose" when the answer
 * changes, then "idle" again 2 s after the reaction started; a retry goes straight back to "idle".
 */
export class IpAnimationController {
  animation: IpAnimation = 'idle';
  looping = true;
  ready = false;
  /** Bumped on each reaction so a view restarts the same animation. */
  run = 0;
  private previous: AnswerState | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly log: (text: string) => void = () => {},
    private readonly setTimer: (ms: number, step: () => void) => ReturnType<typeof setTimeout> = (ms, step) => setTimeout(step, ms),
  ) {
    makeObservable(this, { animation: observable, looping: observable, ready: observable, run: observable, onReady: action, play: action, update: action });
  }

  /** The drawing has loaded. */
  onReady(): void {
    this.ready = true;
    this.play('idle', true);
  }

  update(answerState: AnswerState): void {
    if (!this.ready) return;
    this.log(`spine state: ${this.animation}`);
    if (answerState === this.previous) return;
    this.previous = answerState;
    clearTimeout(this.timer);
    if (answerState === 'notSubmit') {
      this.play('idle', true);
      return;
    }
    this.play(answerState === 'correct' ? 'win' : 'lose', false);
    this.timer = this.setTimer(2000, () => this.play('idle', false));
  }

  play(animation: IpAnimation, looping: boolean): void {
    this.animation = animation;
    this.looping = looping;
    this.run++;
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
