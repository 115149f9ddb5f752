/*
 * Turns the reports of an audio player into drawing calls on a teacher avatar. startPlay stores
 * the clip and its visemes before it starts the player; from then on playing reports drive the
 * talk animations, and position reports pick a mouth skin by searching the visemes. Skin and
 * animation changes all pass canSwitch, which asks the owner whether the stored clip is the
 * current one, so a teacher without that check draws nothing. The subscriptions begin in the
 * constructor and last until dispose.
 */
import { TeacherAvatarController, TEACHER_SKINS, type TeacherTimers } from '@/kit/image/TeacherAvatar';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import type { JsonMap } from '@/net/json/asT';

export interface TeacherViseme {
  /**
   * In seconds: findFirstIndex multiplies it by 1000 to compare it with a position in
   * milliseconds.
   */
  audioOffset: number;
  visemeId: string;
}

/** The long-audio player as the teacher uses it. */
export interface TeacherAudio {
  play(url: string, key: string): Promise<void>;
  stop(): Promise<void>;
  onPlaying(listener: (playing: boolean) => void): () => void;
  onPosition(listener: (ms: number) => void): () => void;
}

const longAudio: TeacherAudio = {
  play: (url, key) => AudioUtil.play(url, key),
  stop: () => AudioUtil.stop(),
  onPlaying: (l) => AudioUtil.playingState.listen(l),
  onPosition: (l) => AudioUtil.position.listen(l),
};

/** Viseme letter to mouth skin number. */
const LETTER_SKIN: Readonly<Record<string, number>> = { A: 21, B: 15, C: 12, D: 2, E: 21, F: 3, G: 18, H: 20, X: 0 };

export function skinNumberOfLetter(letter: string): number {
  return LETTER_SKIN[letter] ?? 1;
}

/** The skin number of the viseme that starts next after `ms`; "A" when none does. */
export function findFirstIndex(visemes: readonly TeacherViseme[], ms: number): number {
  // A binary search, so the list must be sorted by rising audioOffset. With offsets 0, 0.12 and
  // 0.3 and ms 50, the middle entry (120) becomes the candidate, the first (0) is not later than
  // 50, and the second viseme's letter wins.
  let lo = 0;
  let hi = visemes.length - 1;
  let candidate = 'A';
  while (hi >= lo) {
    const mid = lo + Math.floor((hi - lo) / 2);
    // Strictly less: a viseme that starts exactly at ms has already begun, so the search moves to
    // its right.
    if (ms < Math.trunc(visemes[mid]!.audioOffset * 1000)) {
      candidate = visemes[mid]!.visemeId;
      hi = mid - 1;
    } else {
      lo = mid + 1;
    }
  }
  return skinNumberOfLetter(candidate);
}

/** "ttsVisemeVOS" of an explanation element; a missing or malformed list gives none. */
export function visemesOf(content: JsonMap | undefined): TeacherViseme[] {
  const list = content?.ttsVisemeVOS;
  if (!Array.isArray(list)) return [];
  const out: TeacherViseme[] = [];
  for (const v of list) {
    if (!v || typeof v !== 'object') continue;
    const m = v as Record<string, unknown>;
    const offset = typeof m.audioOffset === 'number' ? m.audioOffset : Number(m.audioOffset);
    // A missing offset converts to NaN and drops the entry, while a numeric string is kept as a
    // number.
    if (!Number.isFinite(offset)) continue;
    out.push({ audioOffset: offset, visemeId: typeof m.visemeId === 'string' ? m.visemeId : '' });
  }
  return out;
}

export type SpeakingStateCallback = (playing: boolean, info: { audioUrl?: string; audioKey?: string }) => void;
export type CurrentAudioCheck = (info: { audioUrl?: string; audioKey?: string }) => boolean;

/**
 * The lip-synced teacher: plays an explanation through the long-audio player, cycles the talk
 * animations while it plays and shows the mouth of the coming viseme at every position report.
 */
export class TeacherSpineState {
  audioUrl: string | undefined;
  audioKey: string | undefined;
  onSpeakingState: SpeakingStateCallback | undefined;
  isCurrentAudio: CurrentAudioCheck | undefined;
  ready = false;
  readonly spineController: TeacherAvatarController;
  /**
   * -1 while silent, otherwise the number of the running talk animation, 1 to 3.
   */
  talkStep = -1;
  /**
   * Last chosen index into TEACHER_SKINS, which is the skin number plus one; it keeps repeated
   * position reports from setting the same skin again.
   */
  skinIndex = 0;
  content: JsonMap | undefined;
  visemes: TeacherViseme[] = [];
  private readonly unsubscribe: (() => void)[];

  constructor(
    private readonly audio: TeacherAudio = longAudio,
    timers?: TeacherTimers,
  ) {
    this.spineController = new TeacherAvatarController(() => this.onReady(), timers);
    this.unsubscribe = [
      audio.onPlaying((playing) => this.updateTeacherSpeakingState(playing)),
      audio.onPosition((ms) => this.updateTeacherSpeakingPosition(ms)),
    ];
  }

  private onReady(): void {
    this.ready = true;
    if (this.canSwitch) {
      this.log('setAnimationByName: idle');
      this.spineController.setAnimation(0, 'idle', true);
      this.switchSkin('normal');
    }
  }

  get canSwitch(): boolean {
    return this.ready && this.isCurrentAudio !== undefined && this.isCurrentAudio({ audioUrl: this.audioUrl, audioKey: this.audioKey });
  }

  async startPlay(url: string | undefined, key: string | undefined, content: JsonMap | undefined): Promise<void> {
    if (!url || !key) return;
    // Set before the player starts, because its reports read these fields for canSwitch, the mouth
    // search and the owner's callback.
    this.audioUrl = url;
    this.audioKey = key;
    this.content = content;
    this.visemes = visemesOf(content);
    await this.audio.play(url, key);
  }

  updateTeacherSpeakingPosition(position: number): void {
    const n = findFirstIndex(this.visemes, Math.trunc(position));
    if (this.skinIndex !== n + 1) {
      this.skinIndex = n + 1;
      this.switchSkin(TEACHER_SKINS[n + 1]!);
    }
  }

  updateTeacherSpeakingState(playing: boolean): void {
    if (playing) {
      this.talkStep = 1;
      this.switchAnimation('talk-in');
      this.playTalkingAnimation();
    } else {
      this.talkStep = -1;
      this.switchSkin('normal');
      this.switchAnimation('talk-out');
    }
    // Reported even when canSwitch refuses the drawing, so the owner must check for itself which
    // clip is meant.
    this.onSpeakingState?.(playing, { audioUrl: this.audioUrl, audioKey: this.audioKey });
  }

  private playTalkingAnimation(): void {
    if (this.talkStep > 0) {
      // Completion of talk-3 raises the step to 4, which wraps to 1 here. A stop sets -1, so the
      // completion listener then starts no further animation.
      if (this.talkStep > 3) this.talkStep = 1;
      this.spineController.setAnimationListener((event) => {
        if (event.type === 'complete' && this.talkStep !== -1) {
          this.talkStep += 1;
          this.playTalkingAnimation();
        }
      });
      this.switchAnimation(`talk-${this.talkStep}`);
    } else {
      this.spineController.setAnimationListener(null);
    }
  }

  private switchSkin(name: string): void {
    this.log(`skinName： ${name}`);
    if (!this.canSwitch || name === '') return;
    this.spineController.setSkinByName(name);
    this.spineController.setToSetupPose();
  }

  private switchAnimation(name: string): void {
    this.log(`trackIndex： 0, animationName: ${name}, loop: false`);
    if (!this.canSwitch) return;
    this.spineController.setAnimation(0, name, false);
  }

  private log(text: string): void {
    TavloLog.d(`teacher spine ${text}`);
  }

  /** Silences the teacher and ends its player subscriptions. */
  dispose(): void {
    // Cleared first, so canSwitch refuses any drawing from here on.
    this.ready = false;
    for (const cancel of this.unsubscribe) cancel();
    this.unsubscribe.length = 0;
    this.spineController.dispose();
    // The subscriptions are already cancelled, so this stop no longer reaches onSpeakingState.
    // dispose does not wait for it, hence a rejection is caught and logged here.
    void this.audio.stop().catch((e: unknown) => TavloLog.d(`teacher audio not stopped: ${String(e)}`));
  }
}
