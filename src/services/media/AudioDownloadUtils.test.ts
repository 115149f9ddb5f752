/*
 * Runs the audio cache and the picture warm-up against a mock backend and an in-memory file area,
 * and judges them by the requests the backend counted and the files left behind. The backend
 * serves the whole file, while its counters, the file area and the audio singleton are renewed
 * before each test, so counts start from nothing. Tests that need control over timing or volume
 * replace the instance's downloader instead. The picture tests clear their own shared cache and
 * singleton first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppFiles } from '@/platform/files';
import { MemoryFileArea } from '@/platform/files/MemoryFileArea';
import { startMockBackend, type MockBackend } from '@/test/mockBackend';
import { AudioDownloadUtils, EXISTS_BATCH } from './AudioDownloadUtils';
import { ImageCache } from './ImageCache';
import { ImageDownloadUtils } from './ImageDownloadUtils';

let backend: MockBackend;
let base = '';

beforeAll(async () => {
  backend = await startMockBackend();
  base = backend.base;
});

afterAll(() => backend.close());

let files: MemoryFileArea;
// The singleton goes last and is rebuilt on first use, which also discards a downloader that an
// earlier test put on the old instance.
beforeEach(async () => {
  await backend.reset();
  files = new MemoryFileArea();
  AppFiles.useForTest(files);
  AudioDownloadUtils.resetForTest();
});

/**
 * Counts are keyed by file name without the query, so an address ending in "broken.mp3?fail=1" is
 * counted as "broken.mp3".
 */
const hits = async (): Promise<Record<string, number>> => (await fetch(`${base}/__media-hits`)).json() as Promise<Record<string, number>>;

describe('AudioDownloadUtils', () => {
  it('downloads every address of nested lesson JSON once and caches it under /audio3/', async () => {
    const a = `${base}/__media/apple.mp3`;
    const b = `${base}/__media/banana.mp3`;
    // Both addresses occur twice, at different depths, and the 7 must be passed over because the
    // walk takes text only.
    const lesson = {
      tts: a,
      challenges: [{ dialogues: [{ tts: [a, b, 7] }], prompt: { slowTts: b } }],
    };
    const audio = AudioDownloadUtils.instance;
    audio.addDownloadTask(lesson);
    // Both addresses are still queued here, so nothing is left to look up or fetch.
    audio.addDownloadTask(lesson); // while the first downloads: starts nothing new
    await audio.whenIdle();
    expect(await hits()).toEqual({ 'apple.mp3': 1, 'banana.mp3': 1 });
    const path = await AudioDownloadUtils.isDownload(a);
    expect(path).toBe(`/tmp/audio3/${Buffer.from(a).toString('base64')}.mp3`);
    expect(await files.exists(`${path}.temp`)).toBe(false);
    expect(audio.queue).toEqual([]);

    // The address has left the queue by now, so it is looked up again; the finished file is what
    // prevents a second request.
    audio.addDownloadTask({ tts: a });
    await audio.whenIdle();
    expect((await hits())['apple.mp3']).toBe(1);
  });

  it('an address whose Base64 holds "/" lives in a sub-folder and is found again', async () => {
    // Six "?" hold an aligned "???", which encodes as ".../" in standard Base64.
    const url = `${base}/__media/q.mp3?x=${'?'.repeat(6)}`;
    // Checks the premise: without a "/" in the name, the rest would pass without testing
    // sub-folders.
    expect(Buffer.from(url).toString('base64')).toContain('/');
    await AudioDownloadUtils.instance.download(url);
    const path = await AudioDownloadUtils.isDownload(url);
    expect(path).not.toBeNull();
    // A flat path such as "/tmp/audio3/x.mp3" splits into 4 parts, the first one empty, so a fifth
    // proves an extra folder level.
    expect(path!.split('/').length).toBeGreaterThan(4);
  });

  // Both rows end as "not whole" in the cache code, and download() still resolves, so the failure
  // shows only in the missing file and the second hit.
  it.each([
    ['a server error', '?fail=1'],
    ['a body cut short', '?cut=1'],
  ])('after %s nothing is cached, no partial file stays, and the next request downloads again', async (_, query) => {
    const url = `${base}/__media/broken.mp3${query}`;
    const audio = AudioDownloadUtils.instance;
    await audio.download(url);
    expect(await AudioDownloadUtils.isDownload(url)).toBeNull();
    expect(await files.exists(`${audio.cachePath(url)}.temp`)).toBe(false);
    expect(audio.queue).toEqual([]);
    await audio.download(url);
    expect((await hits())['broken.mp3']).toBe(2);
  });

  it('isDownload is null while only the .temp file exists; renaming happens only once it is whole', async () => {
    const url = `${base}/__media/slow.mp3`;
    const audio = AudioDownloadUtils.instance;
    // The promise executor runs synchronously, so release is set before anything can call it; the
    // "!" tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = audio.downloader;
    // Lets the real request finish, leaves one byte in the ".temp" file, then holds the answer
    // back, which freezes the download just before its own write and rename.
    audio.downloader = async (u, onProgress) => {
      const result = await real(u, onProgress);
      await files.writeBytes(`${audio.cachePath(u)}.temp`, new Uint8Array([1]));
      await gate;
      return result;
    };
    const running = audio.download(url);
    // Gives the request time to finish and the ".temp" byte time to be written before the look-up
    // below.
    await new Promise((r) => setTimeout(r, 50));
    expect(await AudioDownloadUtils.isDownload(url)).toBeNull();
    release();
    await running;
    expect(await AudioDownloadUtils.isDownload(url)).not.toBeNull();
    const stored = await files.readBytes(audio.cachePath(url));
    // The served body contains its file name, which the single byte written above could not
    // supply.
    expect(new TextDecoder().decode(stored)).toContain('slow.mp3');
  });

  it('removeFile deletes the finished file so the next request fetches it again', async () => {
    const url = `${base}/__media/pear.mp3`;
    await AudioDownloadUtils.instance.download(url);
    await AudioDownloadUtils.removeFile(url);
    expect(await AudioDownloadUtils.isDownload(url)).toBeNull();
    await AudioDownloadUtils.instance.download(url);
    expect((await hits())['pear.mp3']).toBe(2);
  });

  it('a huge lesson: each address is looked up once, in batches, and only the missing ones are fetched', async () => {
    const lookups: number[] = [];
    let single = 0;
    // Counts single look-ups apart from batched ones, so a return to one look-up per address would
    // show up in the totals.
    class CountingArea extends MemoryFileArea {
      override async exists(path: string): Promise<boolean> {
        single++;
        return super.exists(path);
      }
      override async existsAll(paths: readonly string[]): Promise<boolean[]> {
        lookups.push(paths.length);
        return super.existsAll(paths);
      }
    }
    const area = new CountingArea();
    // Must replace the area from beforeEach before the cache is filled, or the look-ups would go
    // uncounted.
    AppFiles.useForTest(area);
    const audio = AudioDownloadUtils.instance;
    // With a batch of 500 this is 1100 addresses: two full batches and a remainder of 100.
    const distinct = EXISTS_BATCH * 2 + 100;
    const url = (i: number) => `https://media.test/a${i % distinct}.mp3`;
    // Stores the even-numbered addresses, 550 of 1100, so the 550 odd ones remain to be fetched.
    for (let i = 0; i < distinct; i += 2) await area.writeBytes(audio.cachePath(url(i)), new Uint8Array([1]));
    const fetched: string[] = [];
    // Never reports progress, so the total stays at -1 and the size check is skipped; the status
    // and the bytes decide.
    audio.downloader = async (u) => {
      fetched.push(u);
      return { code: 200, data: new Uint8Array([1]) };
    };
    // Makes 3300 challenges whose indices wrap at 1100, so addresses repeat many times; the empty
    // text in each list must be dropped without a look-up.
    const challenges = Array.from({ length: distinct * 3 }, (_, i) => ({ tts: url(i), slowTts: url(i + 1), dialogue: [{ tts: [url(i), ''] }] }));
    audio.addDownloadTask({ challenges });
    await audio.whenIdle();
    expect(lookups).toEqual([EXISTS_BATCH, EXISTS_BATCH, 100]);
    expect(fetched).toHaveLength(distinct / 2);
    expect(new Set(fetched).size).toBe(distinct / 2);
    // The last non-empty address walked is the nested one of challenge 3299, which wraps to number
    // 1099; the empty text after it does not overwrite lastUrl.
    expect(audio.lastUrl).toBe(url(distinct * 3 - 1));
    expect(audio.queue).toEqual([]);
    // No address is looked up on its own: only a fetched file's rename and its check afterwards.
    expect(single).toBe(2 * fetched.length);
  });

  it('an empty address downloads nothing', async () => {
    await AudioDownloadUtils.instance.download('');
    expect(await hits()).toEqual({});
  });
});

describe('ImageDownloadUtils', () => {
  it('warms the image cache with every http address of the lesson JSON', async () => {
    ImageCache.clear();
    ImageDownloadUtils.resetForTest();
    const images = ImageDownloadUtils.instance;
    // The default asks for a window, which a test run may lack, so the answer is fixed here.
    images.hasContext = () => true;
    const pic = `${base}/__media/cat.png`;
    images.addDownloadTask({ image: pic, options: [{ icon: ['assets/local.png', ''] }], learningImage: [pic] });
    // The load's promise is stored before the picture arrives, so the address counts as present at
    // once.
    expect(ImageCache.has(pic)).toBe(true);
    expect(ImageCache.has('assets/local.png')).toBe(false);
    expect(images.lastUrl).toBe(pic);
    // Joins the load already under way, so the request has ended before it is counted and no
    // second one starts.
    await ImageCache.precache(pic);
    expect((await hits())['cat.png']).toBe(1);
    ImageDownloadUtils.clearCache();
    expect(ImageCache.size).toBe(0);
  });

  it('skips everything while no view context exists', () => {
    ImageCache.clear();
    ImageDownloadUtils.resetForTest();
    // Set after the reset, because the static addTask below uses whichever instance is current.
    ImageDownloadUtils.instance.hasContext = () => false;
    ImageDownloadUtils.addTask(['https://example.invalid/a.png']);
    expect(ImageCache.size).toBe(0);
  });
});
