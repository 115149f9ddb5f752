import { longAudioFace, LongAudioSeek } from '../LongAudioBinding';

export interface TapeCard {
  totalText: string;
  positionText: string;
  progress: number;
  playing: boolean;
}

/** What the tape card reads and drives of its player. */
export interface TapePlayer {
  readonly position: number;
  readonly playing: boolean;
  readonly processingState: string;
  seek(ms: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
}

/**
 * The tape card from the declared length and the player, by the long-audio line's rules (whole
 * seconds; no declared length: 0 until a second has played, then 1). Past the declared end the
 * total shows the position for that report.
 */
export function tapeCard(durationMs: number, player: TapePlayer | null): TapeCard {
  if (!player) return { ...longAudioFace(0, durationMs, { total: null }), positionText: '00:00', progress: 0, playing: false };
  const face = longAudioFace(player.position, durationMs, { total: null });
  return { ...face, playing: player.playing && player.processingState !== 'completed' };
}

/** The card's four actions, from the declared length. */
export function tapeActions(durationMs: number, player: TapePlayer) {
  return {
    onPlayPause: async () => {
      if (player.playing && player.processingState !== 'completed') {
        await player.pause();
        return;
      }
      if (player.processingState === 'completed') await player.seek(0);
      await player.play();
    },
    onBack: () => player.seek(LongAudioSeek.back(player.position)),
    onForward: () => player.seek(LongAudioSeek.forward(player.position, durationMs)),
    onSeek: (f: number) => player.seek(LongAudioSeek.fraction(f, durationMs)),
  };
}
