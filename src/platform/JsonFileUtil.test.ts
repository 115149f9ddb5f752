/*
 * Runs the JSON store, the asset copy and the temporary picture file against an in-memory file
 * area, with `fetch` and the clock mocked where a case needs them. Each test gets an empty area
 * and a freshly set documents folder, so files written by one case cannot satisfy another. Paths
 * are the browser's, which puts stored JSON under "/responses".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPathUtil } from './AppPathUtil';
import { AppFiles } from './files';
import { MemoryFileArea } from './files/MemoryFileArea';
import { FileUtil, JsonFileUtil } from './JsonFileUtil';

let files: MemoryFileArea;
beforeEach(async () => {
  files = new MemoryFileArea();
  AppFiles.useForTest(files);
  // `initPath` returns early when a path is set, so it is cleared first to make the set-up run in
  // full.
  AppPathUtil.documentsPath = undefined;
  await AppPathUtil.initPath();
});

describe('AppPathUtil', () => {
  it('throws before the path is known', () => {
    AppPathUtil.documentsPath = undefined;
    expect(() => AppPathUtil.path).toThrow('path not initialized');
  });
});

describe('JsonFileUtil', () => {
  it('creates "/responses" on first write and reads the object back', async () => {
    expect(await files.exists('/responses')).toBe(false);
    await JsonFileUtil.writeJsonToFile('_api_v1_lessons_l1', { uuid: 'l1', title: 'Greetings' });
    expect(await files.exists('/responses/_api_v1_lessons_l1')).toBe(true);
    expect(await JsonFileUtil.readJsonFromFile('_api_v1_lessons_l1')).toEqual({ uuid: 'l1', title: 'Greetings' });
    expect(await JsonFileUtil.checkFileExists('_api_v1_lessons_l1')).toBe(true);
    await JsonFileUtil.deleteFile('_api_v1_lessons_l1');
    expect(await JsonFileUtil.checkFileExists('_api_v1_lessons_l1')).toBe(false);
  });

  // The list parses without error but is not an object, so it is turned down just like broken
  // text.
  it.each([
    ['invalid JSON', '{not json'],
    ['a JSON list', '[1,2]'],
  ])('reading a file holding %s gives null', async (_, text) => {
    await AppFiles.writeText('/responses/bad', text);
    expect(await JsonFileUtil.readJsonFromFile('bad')).toBeNull();
  });

  it('reads and checks of a folder never written leave it unmade', async () => {
    expect(await JsonFileUtil.checkFileExists('l1')).toBe(false);
    expect(await JsonFileUtil.readJsonFromFile('l1')).toBeNull();
    await JsonFileUtil.deleteFile('l1');
    expect(await files.exists('/responses')).toBe(false);
  });

  // The refused write resolves instead of throwing. The check answers null rather than false,
  // which tells a refused name from a file that is merely absent.
  it('a missing file reads as null and a name that leaves the folder is refused', async () => {
    expect(await JsonFileUtil.readJsonFromFile('missing')).toBeNull();
    await JsonFileUtil.writeJsonToFile('../escape', { a: 1 });
    expect(await files.exists('/escape')).toBe(false);
    expect(await JsonFileUtil.checkFileExists('../escape')).toBeNull();
  });
});

describe('FileUtil', () => {
  it('copies the speech resource once; a second call returns the same path without writing', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
    const first = await FileUtil.copyAssetToDocumentsFolder();
    // Finds the file already in place, so the fetch count stays at one.
    const second = await FileUtil.copyAssetToDocumentsFolder();
    expect([first, second]).toEqual(['/speech/native.res', '/speech/native.res']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(Array.from(await files.readBytes(first))).toEqual([1, 2, 3]);
  });

  // Relies on the empty file area: a copy left by the previous case would be returned without
  // fetching.
  it('a missing asset fails the copy', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await expect(FileUtil.copyAssetToDocumentsFolder()).rejects.toThrow('asset missing');
  });

  it('saves a picture as a temporary .jpg named after the milliseconds', async () => {
    // The fractional clock value shows that the name is cut, not rounded: .7 would otherwise give
    // 1714700000124.
    vi.spyOn(Date, 'now').mockReturnValue(1714700000123.7);
    expect(await FileUtil.saveImageToTempFile(new Uint8Array([9]))).toBe('/tmp/1714700000123.jpg');
    expect(await FileUtil.detectorFileExists('/tmp/1714700000123.jpg')).toBe(true);
  });
});
