import { describe, expect, it } from 'vitest';
import { IdbFileArea } from './IdbFileArea';
import { MemoryFileArea } from './MemoryFileArea';

describe('IdbFileArea', () => {
  it('keeps files and folders across opens, renames in one step and deletes', async () => {
    const area = await IdbFileArea.open('files-test');
    await area.writeBytes('/tmp/audio3/a/b.mp3.temp', new Uint8Array([1, 2]));
    expect(await area.exists('/tmp/audio3/a')).toBe(true);
    await area.rename('/tmp/audio3/a/b.mp3.temp', '/tmp/audio3/a/b.mp3');
    const again = await IdbFileArea.open('files-test');
    expect(await again.exists('/tmp/audio3/a/b.mp3.temp')).toBe(false);
    expect(Array.from(await again.readBytes('/tmp/audio3/a/b.mp3'))).toEqual([1, 2]);
    await again.appendBytes('/tmp/audio3/a/b.mp3', new Uint8Array([3]));
    expect(await again.size('/tmp/audio3/a/b.mp3')).toBe(3);
    await again.delete('/tmp/audio3/a/b.mp3');
    expect(await again.exists('/tmp/audio3/a/b.mp3')).toBe(false);
    await expect(again.rename('/nothing', '/x')).rejects.toThrow('no such file');
  });

  it.each([
    ['the browser area', () => IdbFileArea.open('files-test-all')],
    ['the memory area', async () => new MemoryFileArea()],
  ])('%s answers many existence checks at once, in order, files and folders alike', async (_label, open) => {
    const area = await open();
    await area.writeBytes('/tmp/audio3/x.mp3', new Uint8Array([1]));
    await area.writeBytes('/tmp/audio3/y.mp3.temp', new Uint8Array([1]));
    const paths = ['/tmp/audio3/x.mp3', '/tmp/audio3/y.mp3', '/tmp//audio3/', '/', '/tmp/audio3/x.mp3', '/none'];
    expect(await area.existsAll(paths)).toEqual([true, false, true, true, true, false]);
    expect(await area.existsAll([])).toEqual([]);
  });
});
