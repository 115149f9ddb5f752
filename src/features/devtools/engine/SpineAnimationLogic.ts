import { action, makeObservable, observable } from 'mobx';
import { TeacherAvatarController, browserTimers, type TeacherAnimationEvent, type TeacherTimers } from '@/kit/image/TeacherAvatar';
import { TavloLog } from '@/platform/log/TavloLog';

/** The talking step after `step`: 1, 2, 3 and round again; -1 (not talking) stays. */
export function nextTalkStep(step: number): number {
  return step === -1 ? -1 : (step % 3) + 1;
}

/**
 * The teacher figure by hand: skins, the answer animations and the talking loop. Until the figure
 * has been drawn every operation does nothing.
 */
export class SpineAnimationLogic {
  loaded = false;
  /** -1 while not talking, else the talking animation playing (1 to 3). */
  talkingStep = -1;
  readonly controller: TeacherAvatarController;
  private backToIdle: unknown;

  constructor(
    private readonly timers: TeacherTimers = browserTimers,
    private readonly debug: (text: string) => void = (t) => TavloLog.d(t),
  ) {
    this.controller = new TeacherAvatarController(() => this.onLoaded(), timers);
    makeObservable(this, { loaded: observable, talkingStep: observable, onLoaded: action, startTalking: action, stopTalking: action, onComplete: action });
  }

  onLoaded(): void {
    const c = this.controller;
    c.setSkinByName('normal');
    c.setToSetupPose();
    c.setAnimation(0, 'idle', true);
    c.setAnimationListener((e) => this.onComplete(e));
    this.loaded = true;
  }

  setSkin(name: string): void {
    if (!this.loaded) return;
    this.controller.setSkinByName(name);
    this.controller.setToSetupPose();
  }

  /** "win" or "lose" once, then back to "idle" after its length in whole seconds. */
  playOnce(name: 'win' | 'lose'): void {
    if (!this.loaded) return;
    this.controller.setAnimation(0, name, false);
    this.clearBackToIdle();
    const ms = Math.trunc(this.controller.animationDuration(name) / 1000) * 1000;
    this.backToIdle = this.timers.set(() => {
      this.backToIdle = undefined;
      this.controller.setAnimation(0, 'idle', true);
    }, ms);
  }

  startTalking(): void {
    if (!this.loaded) return;
    this.debug('互动音频状态：true');
    this.clearBackToIdle();
    this.talkingStep = 1;
    // The drawing has one track: "talk-1" follows once "talk-in" has completed.
    this.controller.setAnimation(0, 'talk-in', false);
  }

  stopTalking(): void {
    if (!this.loaded) return;
    this.debug('互动音频状态：false');
    this.clearBackToIdle();
    this.talkingStep = -1;
    this.controller.setSkinByName('normal');
    this.controller.setToSetupPose();
    this.controller.setAnimation(0, 'talk-out', false);
  }

  onComplete(event: TeacherAnimationEvent): void {
    if (this.talkingStep === -1) return;
    if (event.animationName !== 'talk-in') this.talkingStep = nextTalkStep(this.talkingStep);
    this.controller.setAnimation(0, `talk-${this.talkingStep}`, false);
  }

  dispose(): void {
    this.clearBackToIdle();
    this.controller.dispose();
  }

  private clearBackToIdle(): void {
    if (this.backToIdle !== undefined) this.timers.clear(this.backToIdle);
    this.backToIdle = undefined;
  }
}
