import { TimeUtil } from '@/platform/time/TimeUtil';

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
 * The tape card from the declared length and the player: whole seconds, progress clamped to 0…1;
 * without a declared length it is 0 before any second has played and 1 after; past the declared
 * end the total shows the position.
 */
export function tapeCard(durationMs: number, player: TapePlayer | null): TapeCard {
  const totalText = TimeUtil.formatDurationMS(durationMs);
  if (!player) return { totalText, positionText: '00:00', progress: 0, playing: false };
  const p = Math.trunc(player.position / 1000);
  const d = Math.trunc(durationMs / 1000);
  const progress = d === 0 ? (p === 0 ? 0 : 1) : Math.min(Math.max(p / d, 0), 1);
  const positionText = TimeUtil.formatDurationMS(player.position);
  return {
    totalText: p > d ? positionText : totalText,
    positionText,
    progress,
    playing: player.playing && player.processingState !== 'completed',
  };
}

/** The card's four actions, in whole seconds of the declared length. */
export function tapeActions(durationMs: number, player: TapePlayer) {
  const p = () => Math.trunc(player.position / 1000);
  const d = Math.trunc(durationMs / 1000);
  return {
    onPlayPause: async () => {
      if (player.playing && player.processingState !== 'completed') {
        await player.pause();
        return;
      }
      if (player.processingState === 'completed') await player.seek(0);
      await player.play();
    },
    onBack: () => player.seek(Math.max(p() - 5, 0) * 1000),
    onForward: () => player.seek(Math.min(d, p() + 5) * 1000),
    onSeek: (f: number) => player.seek(Math.trunc(durationMs * f)),
  };
}
