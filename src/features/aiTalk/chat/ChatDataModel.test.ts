/*
 * Pins down a bubble's status machine: the four flags read from each status, paths of moves that
 * must pass, and moves that must throw. Each case builds a fresh bubble, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { ChatDataModel, type BubbleStatus } from './ChatDataModel';

describe('a bubble status', () => {
  it.each<[BubbleStatus, [boolean, boolean, boolean, boolean]]>([
    // isLoading, isComplete, isError, isPlaying
    ['waiting', [true, false, false, false]],
    ['streaming', [false, false, false, false]],
    ['voicing', [false, true, false, false]],
    ['speaking', [false, true, false, true]],
    ['done', [false, true, false, false]],
    ['failed', [false, false, true, false]],
  ])('%s reads as %j', (status, flags) => {
    const b = new ChatDataModel(true, status);
    expect([b.isLoading, b.isComplete, b.isError, b.isPlaying]).toEqual(flags);
  });

  it.each<[string, BubbleStatus[]]>([
    ['a reply streamed and read aloud', ['waiting', 'streaming', 'voicing', 'speaking', 'speaking', 'done']],
    ['a reply that broke, then its retry', ['waiting', 'streaming', 'failed', 'waiting', 'streaming', 'voicing']],
    ['a replay of a spoken message', ['voicing', 'speaking', 'done', 'voicing', 'failed']],
    ['a recognised recording', ['done']],
  ])('%s is allowed', (_n, path) => {
    // Paths that begin with 'waiting' open with a move to the current status, which returns early.
    // The repeated 'speaking' instead goes through the move table, which lists it as its own
    // successor.
    const b = new ChatDataModel(true, 'waiting');
    for (const s of path) b.moveTo(s);
    expect(b.status).toBe(path.at(-1));
  });

  it.each<[BubbleStatus, BubbleStatus]>([
    ['waiting', 'speaking'],
    ['streaming', 'waiting'],
    ['done', 'streaming'],
    ['failed', 'done'],
  ])('%s cannot become %s', (from, to) => {
    const b = new ChatDataModel(true, from);
    expect(() => b.moveTo(to)).toThrow(`${from} cannot become ${to}`);
    // The check throws before the assignment, so a refused move leaves the status as it was.
    expect(b.status).toBe(from);
  });
});
