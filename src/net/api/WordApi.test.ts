/*
 * Runs the word requests and the uploads against a local mock backend, then reads back the
 * requests it recorded to check paths, headers and bodies. One server is started for all tests,
 * while its state, the sign-in and the in-memory files are set up again before each test. A test
 * therefore writes the files it uploads first, and looks at the hits only after the awaited call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileArea } from '@/platform/files/MemoryFileArea';
import { AppFiles } from '@/platform/files';
import { startNetTestEnv, type NetTestEnv } from '@/net/testing/netTestEnv';
import { WordApi } from './WordApi';
import { AudioFileApi } from './AudioFileApi';
import { ImageApi } from './ImageApi';

let env: NetTestEnv;
beforeAll(async () => {
  env = await startNetTestEnv();
});
afterAll(() => {
  AppFiles.useForTest(undefined);
  return env.close();
});
// Tests pick hits by position, so they count on no request being left over from an earlier test.
// The signed-in id also matters: "learner-2" shows up in the expected word-list path.
beforeEach(async () => {
  await env.reset();
  await env.signIn('learner-2');
  AppFiles.useForTest(new MemoryFileArea());
});

describe('WordApi against the mock backend', () => {
  it('looks a word up; an unknown one is null', async () => {
    const entry = await WordApi.wordDetail('hello');
    expect(entry?.patterns[0].definitions[0].contentZh).toBe('你好；喂');
    expect(entry?.patterns[0].pronounceUk?.tts).toMatch(new RegExp(`^${env.base}/app/seed-media/`));
    await expect(WordApi.wordDetail('zzz')).resolves.toBeNull();
  });

  // Each tail is the word as it must look inside the path. An unescaped "a/b" would split into two
  // segments and "C#" would lose its end as a fragment; the spaces around "what?" show that the
  // word is not trimmed.
  it.each([
    ['C#', '/words/C%23'],
    ['50%', '/words/50%25'],
    ['a/b', '/words/a%2Fb'],
    ['T-shirt', '/words/T-shirt'],
    [' what? ', '/words/%20what%3F%20'],
  ])('encodes %s as one path segment', async (word, tail) => {
    await WordApi.wordDetail(word);
    const [hit] = await env.hits('/dicts/');
    expect(hit.path.endsWith(tail)).toBe(true);
  });

  it('a word with a slash reaches its own entry', async () => {
    const entry = await WordApi.wordDetail('and/or');
    expect(entry?.word).toBe('and/or');
    expect(entry?.patterns[0].poseWithChinese).toBe('conj. 和／或；两者之一或两者都');
  });

  it('adds and removes a word with six empty meta values', async () => {
    await WordApi.addWord('cat');
    const [hit] = await env.hits('/words$');
    expect(hit.path).toBe('/api/v1/users/learner-2/words');
    // No source is passed to `addWord`, so each of the six ids falls back to an empty string and
    // is still sent.
    expect(hit.body).toEqual({ word: 'cat', meta: { courseUuid: '', sectionUuid: '', unitUuid: '', levelUuid: '', lessonUuid: '', storyUuid: '' } });
    const removed = await WordApi.removeWord('cat');
    expect([removed.code, removed.data]).toEqual([200, true]);
    // Both requests share one path, so the first hit is the earlier add and the second is the
    // removal.
    const [, del] = await env.hits('/words$');
    expect(del.method).toBe('DELETE');
    expect(String(del.headers['content-type'])).toMatch(/^application\/x-www-form-urlencoded/);
    expect(del.body).toEqual({ word: 'cat' });
  });
});

describe('uploads against the mock backend', () => {
  it('uploads a recording as multipart, naming a non-wav file a.mp3', async () => {
    await AppFiles.writeBytes('/rec/rec_1.mp3', new Uint8Array([1, 2, 3, 4]));
    await AudioFileApi.uploadAudio('/rec/rec_1.mp3', 'ch1', 'c1', { lesson: 'l1', n: 2 }, 's1');
    const [hit] = await env.hits('/upload-recording$');
    expect(String(hit.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // The recorded multipart body arrives as an object holding a list of byte values, so it is
    // rebuilt into a buffer before its text can be searched.
    const body = Buffer.from((hit.body as { data: number[] }).data).toString('utf8');
    expect(body).toContain('name="audio"; filename="a.mp3"');
    expect(body).toContain('Content-Type: audio/mpeg');
    // The blank line separates a part's headers from its value. The expected meta is not JSON:
    // keys and strings stand without quotes.
    for (const [name, value] of [['courseUuid', 'c1'], ['sessionUuid', 's1'], ['challengeUuid', 'ch1'], ['meta', '{lesson: l1, n: 2}']]) {
      expect(body).toContain(`name="${name}"\r\n\r\n${value}\r\n`);
    }
  });

  // The blob is declared as audio/webm, yet the part must go out as a.mp3 with audio/mpeg.
  it('uploads a recording the browser holds at a blob address', async () => {
    const address = URL.createObjectURL(new Blob([new Uint8Array([5, 6, 7])], { type: 'audio/webm' }));
    try {
      await AudioFileApi.uploadAudio(address, 'ch3', 'c3', {}, 's3');
    } finally {
      // Revoked only after the awaited upload, which needs the address to read the blob, and also
      // when the upload fails.
      URL.revokeObjectURL(address);
    }
    const [hit] = await env.hits('/upload-recording$');
    const body = Buffer.from((hit.body as { data: number[] }).data);
    expect(body.toString('utf8')).toContain('name="audio"; filename="a.mp3"\r\nContent-Type: audio/mpeg');
    expect(body.includes(Buffer.from([5, 6, 7]))).toBe(true);
  });

  // A 400 from the server still resolves, whereas a recording that was never written rejects, so
  // callers must handle the latter.
  it('swallows a failed recording upload but fails on a missing file', async () => {
    await AppFiles.writeBytes('/rec/rec_2.wav', new Uint8Array([9]));
    await env.script({ path: '/upload-recording$', status: 400 });
    await expect(AudioFileApi.uploadAudio('/rec/rec_2.wav', 'ch', 'c', {}, 's')).resolves.toBeUndefined();
    await expect(AudioFileApi.uploadAudio('/rec/none.wav', 'ch', 'c', {}, 's')).rejects.toThrow();
  });

  it('uploads an avatar and a handwriting photo', async () => {
    await AppFiles.writeBytes('/pics/me.png', new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]));
    const avatar = await ImageApi.uploadAvatar('/pics/me.png');
    expect(avatar.info).toMatch(/^avatar\//);
    await expect(ImageApi.uploadIeltsWriteOcr('/pics/me.png')).resolves.toMatch(/second language/);
  });
});
