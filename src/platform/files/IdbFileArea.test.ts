/*
 * Exercises the IndexedDB-backed file area, and holds the memory area to the same answers where
 * callers may get either one. Each test opens a database name of its own, so records left by one
 * cannot change another's answers. Two areas opened on one name stand for two pages of the app:
 * they share the stored records, but each keeps its own sets of known paths. A fresh open
 * therefore shows what was stored, and an area opened before the writes shows what came through
 * the channel.
 */
import { describe, expect, it, vi } from 'vitest';
import { IdbFileArea } from './IdbFileArea';
import { MemoryFileArea } from './MemoryFileArea';

describe('IdbFileArea', () => {
  it('keeps files and folders across opens, renames in one step and deletes', async () => {
    const area = await IdbFileArea.open('files-test');
    // The write also puts markers for "/", "/tmp", "/tmp/audio3" and "/tmp/audio3/a", so the
    // folder exists without any mkdir.
    await area.writeBytes('/tmp/audio3/a/b.mp3.temp', new Uint8Array([1, 2]));
    expect(await area.exists('/tmp/audio3/a')).toBe(true);
    await area.rename('/tmp/audio3/a/b.mp3.temp', '/tmp/audio3/a/b.mp3');
    // A second open fills its sets from the store's keys, so the next answers do not lean on the
    // first area's memory.
    const again = await IdbFileArea.open('files-test');
    expect(await again.exists('/tmp/audio3/a/b.mp3.temp')).toBe(false);
    expect(Array.from(await again.readBytes('/tmp/audio3/a/b.mp3'))).toEqual([1, 2]);
    await again.appendBytes('/tmp/audio3/a/b.mp3', new Uint8Array([3]));
    expect(await again.size('/tmp/audio3/a/b.mp3')).toBe(3);
    await again.delete('/tmp/audio3/a/b.mp3');
    expect(await again.exists('/tmp/audio3/a/b.mp3')).toBe(false);
    // The lookup happens inside the transaction, and the abort's own rejection is swallowed, so
    // the caller sees this message instead.
    await expect(again.rename('/nothing', '/x')).rejects.toThrow('no such file');
  });

  it.each([
    ['the browser area', () => IdbFileArea.open('files-test-all')],
    ['the memory area', async () => new MemoryFileArea()],
  ])('%s answers many existence checks at once, in order, files and folders alike', async (_label, open) => {
    const area = await open();
    await area.writeBytes('/tmp/audio3/x.mp3', new Uint8Array([1]));
    await area.writeBytes('/tmp/audio3/y.mp3.temp', new Uint8Array([1]));
    // "/tmp//audio3/" normalises to "/tmp/audio3", y.mp3 exists only under its .temp name, and the
    // repeated path must get an answer at both of its positions.
    const paths = ['/tmp/audio3/x.mp3', '/tmp/audio3/y.mp3', '/tmp//audio3/', '/', '/tmp/audio3/x.mp3', '/none'];
    expect(await area.existsAll(paths)).toEqual([true, false, true, true, true, false]);
    expect(await area.existsAll([])).toEqual([]);
  });

  it.each([
    ['the browser area', () => IdbFileArea.open('files-test-self')],
    ['the memory area', async () => new MemoryFileArea()],
  ])('%s keeps a file moved onto itself', async (_label, open) => {
    const area = await open();
    await area.writeBytes('/a/b.json', new Uint8Array([7]));
    // The two texts differ and match only once normalised, so comparing them raw would let the
    // delete drop the file just put.
    await area.rename('/a/b.json', '/a//b.json');
    expect(Array.from(await area.readBytes('/a/b.json'))).toEqual([7]);
    expect(await area.exists('/a/b.json')).toBe(true);
  });

  it('answers existence from memory, kept in step with what another page of the app writes and deletes', async () => {
    // Both areas open before the writes, so `early` can learn of these paths only through the
    // channel.
    const early = await IdbFileArea.open('files-test-pages');
    const other = await IdbFileArea.open('files-test-pages');
    await other.writeBytes('/responses/x.json', new Uint8Array([1]));
    await other.rename('/responses/x.json', '/responses/y.json');
    // Channel messages arrive some time after the writer's promise resolves, hence the repeated
    // check.
    await vi.waitFor(async () => expect(await early.existsAll(['/responses', '/responses/x.json', '/responses/y.json'])).toEqual([true, false, true]));
    await other.delete('/responses/y.json');
    await vi.waitFor(async () => expect(await early.exists('/responses/y.json')).toBe(false));
    // A later open reads what the store holds.
    const late = await IdbFileArea.open('files-test-pages');
    // Deleting a file leaves its folder markers, so "/responses" still exists.
    expect(await late.existsAll(['/responses', '/responses/y.json'])).toEqual([true, false]);
  });
});
