/*
 * Checks the text and progress that `tapeCard` returns and the seeks that `tapeActions` issues.
 * Both run against a stub player whose position stays where the test put it, because its `seek` is
 * a mock that only records the call. So the action cases assert the requested target, not a later
 * position.
 */
import { describe, expect, it, vi } from 'vitest';
import { tapeActions, tapeCard, type TapePlayer } from './tapeState';

function player(position: number, state = 'ready', playing = true): TapePlayer & { seek: ReturnType<typeof vi.fn> } {
  return { position, playing, processingState: state, seek: vi.fn(() => Promise.resolve()), play: vi.fn(() => Promise.resolve()), pause: vi.fn(() => Promise.resolve()) };
}

describe('tape card', () => {
  it('is inert text before the player exists', () => {
    expect(tapeCard(65_000, null)).toEqual({ totalText: '01:05', positionText: '00:00', progress: 0, playing: false });
  });

  // Positions count in whole seconds: 5,400 ms of 10,000 gives 5/10 = 0.5, not 0.54. With no
  // declared length, 1,200 ms has passed the first second, so progress is 1 and the total shows
  // the position, 00:01.
  it.each([
    [10_000, 5_400, 0.5, '00:10'],
    [0, 0, 0, '00:00'],
    [0, 1_200, 1, '00:01'],
    [10_000, 12_000, 1, '00:12'],
  ])('length %i at %i ms: progress %f, total %s', (d, pos, progress, total) => {
    const card = tapeCard(d, player(pos));
    expect(card.progress).toBe(progress);
    expect(card.totalText).toBe(total);
  });

  it('is not playing once completed', () => {
    expect(tapeCard(10_000, player(10_000, 'completed', true)).playing).toBe(false);
  });

  // Back goes five seconds, lands on a whole second and stops at 0: 6,900 gives 1,000, not 1,900.
  it.each([
    [3_000, 0],
    [5_000, 0],
    [6_900, 1_000],
  ])('back from %i seeks to %i', async (pos, to) => {
    const pl = player(pos);
    await tapeActions(60_000, pl).onBack();
    expect(pl.seek).toHaveBeenCalledWith(to);
  });

  it('forward stops at the declared end; no declared length seeks to 0', async () => {
    const pl = player(57_000);
    await tapeActions(60_000, pl).onForward();
    expect(pl.seek).toHaveBeenCalledWith(60_000);
    const none = player(4_000);
    await tapeActions(0, none).onForward();
    await tapeActions(0, none).onSeek(0.7);
    expect(none.seek.mock.calls).toEqual([[0], [0]]);
  });

  it('play after completion starts from the beginning', async () => {
    const pl = player(60_000, 'completed', false);
    await tapeActions(60_000, pl).onPlayPause();
    expect(pl.seek).toHaveBeenCalledWith(0);
    expect(pl.play).toHaveBeenCalled();
  });
});
