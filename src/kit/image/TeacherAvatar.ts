import { action, makeObservable, observable } from 'mobx';

export type TeacherAnimation = 'idle' | 'talk' | 'happy';

/**
 * Drives the drawn teacher: which loop plays and how far the mouth is open (0 closed, 1 wide),
 * so a player can lip-sync it from viseme data or simply switch loops.
 */
export class TeacherAvatarController {
  animation: TeacherAnimation = 'idle';
  mouthOpen = 0;

  constructor() {
    makeObservable(this, { animation: observable, mouthOpen: observable, play: action, setMouth: action });
  }

  play(animation: TeacherAnimation): void {
    this.animation = animation;
    if (animation !== 'talk') this.mouthOpen = 0;
  }

  setMouth(open: number): void {
    this.mouthOpen = Math.max(0, Math.min(1, open));
  }
}
