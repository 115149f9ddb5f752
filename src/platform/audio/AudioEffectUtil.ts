import type { LongAudioPlayer, Unsubscribe } from './backend';
import { audioDeps } from './audioDeps';
import './defaultAudioDeps';
import { SoundType } from './SoundType';

/** Effect players kept before they are all released. */
export const EFFECT_POOL_LIMIT = 10;

/**
 * The app's fixed sound effects (right and wrong answers, wins, task sounds), played from the
 * app's assets through a small pool of long-audio players at the sound-effect volume.
 * One effect sounds at a time: a new one stops the others.
 */
export class AudioEffectUtil {
  private static single: AudioEffectUtil | undefined;
  static get instance(): AudioEffectUtil {
    return (AudioEffectUtil.single ??= new AudioEffectUtil());
  }
  static resetForTest(): void {
    AudioEffectUtil.single = undefined;
  }

  /** Plays an asset such as "assets/mp3/right_answer.mp3"; returns at once. */
  static playLocal(assetPath: string | null | undefined): void {
    void AudioEffectUtil.instance.play(assetPath);
  }
  static stop(): Promise<void> {
    return AudioEffectUtil.instance.stop();
  }
  static dispose(): Promise<void> {
    return AudioEffectUtil.instance.dispose();
  }

  players: LongAudioPlayer[] = [];
  private subscriptions: Unsubscribe[] = [];

  private async play(assetPath: string | null | undefined): Promise<void> {
    if (!assetPath) return;
    const { log, backend } = audioDeps();
    try {
      await this.stop();
      if (this.players.length >= EFFECT_POOL_LIMIT) await this.dispose();
      let player = this.players.find((p) => p.processingState === 'completed');
      if (!player) {
        player = backend.createLongPlayer();
        this.subscriptions.push(
          player.onState(
            () => {},
            (e) => log.d(`播放音频发生了错误：${String(e)}`),
          ),
        );
        this.players.push(player);
      }
      await player.setSource({ uri: `asset:///${assetPath}` });
      await player.setVolume(SoundType.soundEffect.volume);
      await player.play();
    } catch (e) {
      log.d(`播放音频期间发生错误：${String(e)}`);
    }
  }

  async stop(): Promise<void> {
    for (const p of this.players) {
      try {
        await p.pause();
        await p.stop();
      } catch {
        // an effect that cannot stop is replaced on the next release
      }
    }
  }

  async dispose(): Promise<void> {
    const players = this.players;
    const subs = this.subscriptions;
    this.players = [];
    this.subscriptions = [];
    for (const cancel of subs) cancel();
    for (const p of players) await p.dispose().catch((e: unknown) => audioDeps().log.d(`音效播放器释放失败: ${String(e)}`));
  }
}
