import { action, makeObservable, observable } from 'mobx';
import { visemeAt, type Viseme } from '../ComprehensionElementType';

/** The drawn teacher, as the kit's avatar controller drives it. */
export interface ComprehensionAvatar {
  setSkinByName(name: string): void;
  setToSetupPose(): void;
  setAnimation(trackIndex: number, name: string, loop: boolean): void;
  setAnimationListener(listener: ((event: { type: 'complete'; animationName: string }) => void) | null): void;
  animationDuration(name: string): number;
}

const SKINS = ['normal', ...Array.from({ length: 22 }, (_, i) => String(i))];

/** Drives the teacher avatar: rest pose, the talk cycle, the mouth shapes of a line, win and lose. */
export class TeacherAvatarDriver {
  avatar: ComprehensionAvatar | null = null;
  initializedSpineController = false;
  /** The avatar is talking. */
  teacherSpeaking = false;
  /** The playing audio drives the avatar. */
  lipSyncOn = false;
  visemes: Viseme[] = [];
  /** Position+1 of the current mouth skin. */
  skinIndex = 0;
  /** Number of the running talk animation, 1 to 3; -1 when silent. */
  talkIndex = -1;

  /** `later` runs a callback after a delay while the page is shown. */
  constructor(private readonly later: (ms: number, fn: () => void) => void) {
    makeObservable<TeacherAvatarDriver, 'setTeacherSpeaking'>(this, {
      teacherSpeaking: observable,
      setTeacherSpeaking: action,
    });
  }

  /** The avatar's drawing is ready: skin "normal", rest pose, idling. */
  onLoaded(avatar: ComprehensionAvatar): void {
    this.avatar = avatar;
    avatar.setSkinByName('normal');
    avatar.setToSetupPose();
    avatar.setAnimation(0, 'idle', true);
    this.initializedSpineController = true;
  }

  /** A line starts: the mouth follows its visemes when it is lip-synced. */
  startLine(lipSync: boolean, visemes: Viseme[]): void {
    this.stop();
    this.lipSyncOn = lipSync;
    if (lipSync) this.visemes = visemes;
  }

  /** Silent again: skin "normal", "talk-out". */
  stop(): void {
    this.talkIndex = -1;
    this.setSkin('normal');
    this.setAnimation('talk-out', false);
    this.setTeacherSpeaking(false);
  }

  close(): void {
    this.initializedSpineController = false;
    this.avatar?.setAnimationListener(null);
  }

  /** The long-audio player's playing flag, while a teacher line is spoken. */
  updateSpeakingState(playing: boolean): void {
    if (!this.lipSyncOn) return;
    if (!this.teacherSpeaking && playing) {
      this.talkIndex = 1;
      this.setAnimation('talk-in', false);
      this.talkCycle();
    } else if (this.teacherSpeaking && !playing) {
      this.talkIndex = -1;
      this.setSkin('normal');
      this.setAnimation('talk-out', false);
    }
    this.setTeacherSpeaking(playing);
  }

  /** The long-audio position (ms): the mouth follows the visemes. */
  updateSpeakingPosition(positionMs: number): void {
    if (!this.lipSyncOn) return;
    const id = visemeAt(this.visemes, positionMs);
    if (id + 1 === this.skinIndex) return;
    this.skinIndex = id + 1;
    this.setSkin(SKINS[id + 1] ?? 'normal');
    if (this.initializedSpineController) this.avatar?.setToSetupPose();
  }

  /** "win" or "lose" once, then idling again after the animation's whole seconds. */
  showIpAnimation(correct: boolean): void {
    const name = correct ? 'win' : 'lose';
    if (!this.setAnimation(name, false) || !this.avatar) return;
    const seconds = Math.trunc(this.avatar.animationDuration(name) / 1000);
    this.later(seconds * 1000, () => this.setAnimation('idle', true));
  }

  private talkCycle(): void {
    if (!this.initializedSpineController || !this.avatar) return;
    if (this.talkIndex <= 0) {
      this.avatar.setAnimationListener(null);
      return;
    }
    if (this.talkIndex > 3) this.talkIndex = 1;
    this.avatar.setAnimationListener(() => {
      if (this.talkIndex === -1) {
        this.avatar?.setAnimationListener(null);
        return;
      }
      this.talkIndex += 1;
      this.talkCycle();
    });
    this.avatar.setAnimation(0, `talk-${this.talkIndex}`, false);
  }

  private setTeacherSpeaking(speaking: boolean): void {
    if (this.teacherSpeaking !== speaking) this.teacherSpeaking = speaking;
  }

  private setSkin(name: string): void {
    if (this.initializedSpineController) this.avatar?.setSkinByName(name);
  }

  private setAnimation(name: string, loop: boolean): boolean {
    if (!this.initializedSpineController || !this.avatar) return false;
    this.avatar.setAnimation(0, name, loop);
    return true;
  }
}
