import type { Challenge } from '../../model/Challenge';
import type { LessonEnv } from '../LessonEnv';

/** A run's sounds: the shared player, the verdict effects and the audio of a challenge that appears. */
export class RunAudio {
  constructor(private readonly env: LessonEnv) {}

  stop(): Promise<void> {
    return this.env.audio.stop();
  }

  /** The verdict's sound starts once the verdict is drawn: starting a player holds back that frame. */
  playSuccess(): void {
    const asset = this.env.random() < 0.5 ? 'assets/mp3/right_answer.mp3' : 'assets/mp3/right_answer_2.mp3';
    this.env.afterFrame(() => {
      this.env.playEffect(asset);
      this.env.vibrate();
    });
  }

  playFail(): void {
    this.env.afterFrame(() => this.env.playEffect('assets/mp3/wrong_answer.mp3'));
  }

  /** Plays the challenge's audio once the page is drawn. */
  playOnAppear(challenge: Challenge): void {
    if (challenge.tts === '') return;
    this.env.afterFrame(() => {
      if (challenge.type === 'speak_IP#word_chinese#word') return;
      void this.env.audio.playNormal({ url: challenge.tts ?? '', key: challenge.audioKey });
    });
  }
}
