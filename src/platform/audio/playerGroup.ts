// The long-audio player and the short-clip players stop each other before they play; each joins
// this group when its module loads, so neither imports the other.
type PlayerName = 'long' | 'clips';

const stoppers = new Map<PlayerName, () => Promise<void>>();

export function joinPlayerGroup(name: PlayerName, stop: () => Promise<void>): void {
  stoppers.set(name, stop);
}

/** Stops the named player when it has been loaded; one that never loaded plays nothing. */
export async function stopPlayer(name: PlayerName): Promise<void> {
  await stoppers.get(name)?.();
}
