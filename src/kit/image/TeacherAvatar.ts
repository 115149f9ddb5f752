import { action, makeObservable, observable } from 'mobx';

export type TeacherAnimation = 'idle' | 'talk' | 'happy' | 'sad';

/** The mouth skins of the teacher: "normal", then "0" to "21". */
export const TEACHER_SKINS: readonly string[] = ['normal', ...Array.from({ length: 22 }, (_, i) => String(i))];

/** How long each named animation of the drawing runs once (ms); a completion fires after it. */
export const TEACHER_ANIMATION_MS: Readonly<Record<string, number>> = {
  idle: 2400,
  happy: 900,
  'talk-in': 180,
  'talk-1': 420,
  'talk-2': 380,
  'talk-3': 460,
  'talk-out': 240,
  win: 1600,
  lose: 1400,
};

export interface TeacherAnimationEvent {
  type: 'complete';
  trackIndex: number;
  animationName: string;
}
export type TeacherAnimationListener = (event: TeacherAnimationEvent) => void;

export interface TeacherTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}
/** Timers of the page's clock. */
export const browserTimers: TeacherTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * Drives the drawn teacher like a skeletal-animation controller: a ready callback once the
 * figure is drawn, mouth skins by name, a setup pose, named animations on track 0 with a loop
 * flag and completion events on timers. `play` and `setMouth` remain for simple loops.
 */
export class TeacherAvatarController {
  animation: TeacherAnimation = 'idle';
  mouthOpen = 0;
  /** The mouth skin shown; "normal" is the resting mouth. */
  skin = 'normal';
  /** The animation set on track 0 last, and whether it loops. */
  trackAnimation: string | null = null;
  trackLoop = false;
  ready = false;
  private listener: TeacherAnimationListener | null = null;
  private timer: unknown;
  private disposed = false;

  constructor(
    private readonly onReady?: () => void,
    private readonly timers: TeacherTimers = browserTimers,
  ) {
    makeObservable(this, {
      animation: observable,
      mouthOpen: observable,
      skin: observable,
      trackAnimation: observable,
      play: action,
      setMouth: action,
      setSkinByName: action,
      setToSetupPose: action,
      setAnimation: action,
    });
  }

  play(animation: TeacherAnimation): void {
    this.animation = animation;
    if (animation !== 'talk') this.mouthOpen = 0;
  }

  setMouth(open: number): void {
    this.mouthOpen = Math.max(0, Math.min(1, open));
  }

  /** The figure is drawn: reports ready once. */
  attach(): void {
    if (this.ready || this.disposed) return;
    this.ready = true;
    this.onReady?.();
  }

  setSkinByName(name: string): void {
    if (TEACHER_SKINS.includes(name)) this.skin = name;
  }

  /** Back to the drawing's resting pose; the skin stays. */
  setToSetupPose(): void {
    this.mouthOpen = 0;
  }

  /** Sets an animation on the track; a once-played one reports its completion. */
  setAnimation(trackIndex: number, name: string, loop: boolean): void {
    if (this.disposed) return;
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
    this.trackAnimation = name;
    this.trackLoop = loop;
    this.animation = name.startsWith('talk-') && name !== 'talk-out' ? 'talk' : name === 'happy' || name === 'win' ? 'happy' : name === 'lose' ? 'sad' : 'idle';
    if (loop) return;
    this.timer = this.timers.set(() => {
      this.timer = undefined;
      this.listener?.({ type: 'complete', trackIndex, animationName: name });
    }, TEACHER_ANIMATION_MS[name] ?? 300);
  }

  /** How long a named animation runs once (ms); 0 for one the drawing does not have. */
  animationDuration(name: string): number {
    return TEACHER_ANIMATION_MS[name] ?? 0;
  }

  /** One listener of animation events; null removes it. */
  setAnimationListener(listener: TeacherAnimationListener | null): void {
    this.listener = listener;
  }

  dispose(): void {
    this.disposed = true;
    this.ready = false;
    this.listener = null;
    if (this.timer !== undefined) this.timers.clear(this.timer);
    this.timer = undefined;
  }
}
