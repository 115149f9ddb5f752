import { describe, expect, it } from 'vitest';
import { MAX_KEY_CHARS, PerLearnerStore } from './perLearnerStore.ts';

// Past a store's bounds the writer pays, with their own oldest records or a refusal: another
// learner's records stay whatever the writers do.

const text = (n: number) => 'x'.repeat(n);
/** A record of about `n` bytes with its key: the store weighs a text by its JSON size. */
const sized = (key: string, n: number) => text(n - key.length - 2);

describe('a per-learner store past its total', () => {
  it.each([
    ['a writer with records of their own loses their oldest', { writer: ['w1', 'w2'], write: 'w3', size: 150 }, true, ['w2', 'w3']],
    ['a writer whose own records cannot make room is refused', { writer: [], write: 'w1', size: 350 }, false, []],
    ['a record past the learner\'s own bytes is refused, keeping what the writer had', { writer: ['w1'], write: 'w2', size: 600 }, false, ['w1']],
  ])('%s, and the others keep theirs', (_name, { writer, write, size }, kept, left) => {
    const store = new PerLearnerStore<string>({ perLearner: 10, bytesPerLearner: 500, learners: 10, totalBytes: 1000 });
    expect(store.set('a', 'a1', sized('a1', 400))).toBe(true);
    expect(store.set('b', 'b1', sized('b1', 300))).toBe(true);
    for (const key of writer) expect(store.set('w', key, sized(key, 150))).toBe(true);
    expect(store.set('w', write, sized(write, size))).toBe(kept);
    expect(store.entries('w').map(([k]) => k)).toEqual(left);
    expect([store.get('a', 'a1')?.length, store.get('b', 'b1')?.length]).toEqual([400 - 4, 300 - 4]);
  });

  it('guests flooding a store full are refused in turn; the learner they flood around keeps every record', () => {
    const store = new PerLearnerStore<string>({ perLearner: 2, bytesPerLearner: 2000, learners: 1000, totalBytes: 10_000 });
    store.set('learner', 'avatar', sized('avatar', 1000));
    const answers = Array.from({ length: 20 }, (_, i) => [store.set(`guest-${i}`, 'p1', sized('p1', 1000)), store.set(`guest-${i}`, 'p2', sized('p2', 1000))]);
    // Four guests' two pictures and the fifth's second (in place of its first): then every guest is refused.
    expect(answers.flat().filter(Boolean)).toHaveLength(10);
    expect(answers.slice(5).flat().some(Boolean)).toBe(false);
    expect(store.entries('guest-4').map(([k]) => k)).toEqual(['p2']);
    expect(store.get('learner', 'avatar')).toBeDefined();
  });

  it('a key is weighed with its record, and one past the longest key is refused', () => {
    const store = new PerLearnerStore<string>({ perLearner: 10, bytesPerLearner: 1000, learners: 10 });
    expect(store.set('a', text(MAX_KEY_CHARS + 1), 'v')).toBe(false);
    expect(store.set('a', text(MAX_KEY_CHARS), 'v')).toBe(true);
    expect(store.bytes('a')).toBe(MAX_KEY_CHARS + 3);
    expect(store.set('a', 'k', text(31 * 1024))).toBe(false);
    expect(store.count('a')).toBe(1);
  });
});
