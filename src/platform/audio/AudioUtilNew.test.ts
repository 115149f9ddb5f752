/*
 * Drives the short-clip player and the sound-effect player through a fake audio backend, so a clip
 * loads, starts and ends when a test says so. Before each test the shared state is rebuilt, new
 * dependencies are installed and the singletons are dropped. A test then follows one path: start a
 * play, let the pending promises run, report a completion or failure through the fake pool, and
 * check the callback, the lesson model's state, the pools held and the posted logs. Because plays
 * return at once, assertions about a start have to come after a settle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioUtil } from './AudioUtil';
import { AudioUtilNew, POOL_LIMIT } from './AudioUtilNew';
import { AudioEffectUtil, EFFECT_POOL_LIMIT } from './AudioEffectUtil';
import { setAudioDepsForTest } from './audioDeps';
import { FakeAudioBackend } from './FakeAudioBackend';
import type { FakeSoundPool } from './FakeAudioBackend';
import { SoundType } from './SoundType';
import type { AudioPlayState } from './LessonAudioLink';

/**
 * These are reassigned before each test, and the fake dependencies close over the variables, so a
 * test can change them midway and the player sees the change on its next call.
 */
let backend: FakeAudioBackend;
let uploads: string[];
let removed: string[];
let cached: Set<string>;
let model: { currentKey: string; normalState: AudioPlayState };

beforeEach(() => {
  backend = new FakeAudioBackend();
  uploads = [];
  removed = [];
  cached = new Set();
  model = { currentKey: 'k', normalState: 'normalStop' };
  setAudioDepsForTest({
    backend,
    log: { d: () => {}, upload: (t) => uploads.push(t) },
    cache: {
      isDownload: async (u) => (cached.has(u) ? `/audio3/${u.length}.mp3` : null),
      removeFile: async (u) => {
        removed.push(u);
        cached.delete(u);
      },
      // The fake pool records a byte load by its size, so these three bytes show up as "bytes 3"
      // in its loads.
      readBytes: async () => new Uint8Array([1, 2, 3]),
    },
    lessonModel: () => model,
  });
  // The singletons are rebuilt on next use. The clip player's constructor takes its first play id
  // from the installed dependencies, so an instance kept from an earlier test would carry that
  // test's clips and ids.
  AudioUtil.resetForTest();
  AudioUtilNew.resetForTest();
  AudioEffectUtil.resetForTest();
});

/**
 * A function, not a stored instance, because the reset before each test replaces the singleton.
 */
const clips = () => AudioUtilNew.instance;
/** Lets the fire-and-forget play run up to its start. */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The cast hides that an address may have no pool yet. Checks for a missing pool call
 * backend.poolFor directly.
 */
const pool = (url: string) => backend.poolFor(url) as FakeSoundPool;

describe('AudioUtilNew.play', () => {
  it('plays one clip at its sound type volume and calls back at its end', async () => {
    const done = vi.fn();
    clips().play(null, done, SoundType.soundEffect, 'https://cdn/a.mp3', 'k');
    await settle();
    expect(model.normalState).toBe('normalPlaying');
    expect([...pool('https://cdn/a.mp3').volumes.values()]).toEqual([0.6]);
    pool('https://cdn/a.mp3').complete();
    expect(done).toHaveBeenCalledTimes(1);
    expect(model.normalState).toBe('normalStop');
    // The entry stays in the map after its end, so a repeat can reuse the loaded pool. The
    // finished mark makes it eligible for release.
    expect(clips().clips.get('https://cdn/a.mp3')?.finished).toBe(true);
  });

  it.each(['javascript:alert(document.cookie)', 'data:audio/mp3;base64,AAAA', 'file:///data/app/tokens'])(
    'a clip address "%s" from the server is never loaded: the play calls back as a failed one',
    async (url) => {
      const done = vi.fn();
      clips().play(null, done, SoundType.soundEffect, url, 'k');
      await settle();
      // The pool is created before the address is checked, so the proof is that nothing was loaded
      // into it.
      expect(backend.poolFor(url)?.loads ?? []).toEqual([]);
      expect(done).toHaveBeenCalledTimes(1);
      // The refusal is first just appended to the play log; it is posted together with the later
      // invalid-sound-id error.
      expect(uploads.join('\n')).toContain('音频地址无效');
    },
  );

  it('plays a list in order and calls back once, after the last', async () => {
    const done = vi.fn();
    const list = ['https://cdn/1.mp3', 'https://cdn/2.mp3', 'https://cdn/3.mp3'];
    clips().play(list, done, SoundType.lesson, null, 'k');
    for (const url of list) {
      // Completing a clip starts the next one asynchronously, so each round has to settle before
      // the new current address can be read.
      await settle();
      expect(clips().currentUrl).toBe(url);
      expect(done).not.toHaveBeenCalled();
      pool(url).complete();
    }
    expect(done).toHaveBeenCalledTimes(1);
    expect(backend.pools.map((p) => p.key)).toEqual(list);
  });

  it('a completion from an earlier play neither advances a newer list nor calls back', async () => {
    const oldDone = vi.fn();
    const newDone = vi.fn();
    // Both lists begin with the same address, so the two starts share one pool and one entry. The
    // play id is what tells their completions apart.
    clips().play(['https://cdn/x.mp3', 'https://cdn/y.mp3'], oldDone, SoundType.lesson, null, 'k');
    await settle();
    const oldStream = pool('https://cdn/x.mp3').lastStream;
    clips().play(['https://cdn/x.mp3', 'https://cdn/z.mp3'], newDone, SoundType.lesson, null, 'k');
    await settle();
    model.normalState = 'normalPlaying';
    pool('https://cdn/x.mp3').complete(oldStream); // the stopped first start reports late
    await settle();
    expect(clips().currentUrl).toBe('https://cdn/x.mp3');
    // No pool for the second element means the late completion did not advance the new list.
    expect(backend.poolFor('https://cdn/z.mp3')).toBeUndefined();
    expect(oldDone).not.toHaveBeenCalled();
    expect(newDone).not.toHaveBeenCalled();
    expect(model.normalState).toBe('normalPlaying');
    pool('https://cdn/x.mp3').complete();
    await settle();
    pool('https://cdn/z.mp3').complete();
    expect(newDone).toHaveBeenCalledTimes(1);
    expect(oldDone).not.toHaveBeenCalled();
  });

  it('a clip that follows another stops it and the long-audio player', async () => {
    const longStop = vi.spyOn(AudioUtil.instance, 'stop');
    clips().play(null, null, SoundType.lesson, 'https://cdn/a.mp3', 'k');
    await settle();
    // With no current clip there is nothing to replace, so the first play skips both stops.
    expect(longStop).not.toHaveBeenCalled();
    const first = pool('https://cdn/a.mp3');
    clips().play(null, null, SoundType.lesson, 'https://cdn/b.mp3', 'k');
    await settle();
    expect(first.stopped).toEqual([first.lastStream]);
    expect(longStop).toHaveBeenCalledTimes(1);
  });

  it('nothing happens when both address and list are empty', async () => {
    const done = vi.fn();
    // This returns before any pool or log exists, unlike a failed clip, which does run the
    // callback.
    clips().play([], done, SoundType.lesson, '', 'k');
    await settle();
    expect(backend.pools).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('a cached clip plays from its file; a file the pool cannot load is deleted and the address played', async () => {
    cached.add('https://cdn/a.mp3');
    backend.failBytes = true;
    clips().play(null, null, SoundType.lesson, 'https://cdn/a.mp3', 'k');
    await settle();
    // The byte load fails, the cached file is removed, and the retry skips the cache and loads the
    // address into the same pool.
    expect(pool('https://cdn/a.mp3').loads).toEqual(['bytes 3', 'uri https://cdn/a.mp3']);
    expect(removed).toEqual(['https://cdn/a.mp3']);
    expect(pool('https://cdn/a.mp3').lastStream).toBeDefined();
  });

  it('a cached clip whose removal fails still falls back to its address once', async () => {
    cached.add('https://cdn/a.mp3');
    backend.failBytes = true;
    setAudioDepsForTest({
      backend,
      log: { d: () => {}, upload: (t) => uploads.push(t) },
      cache: {
        // Keeps answering with a path, as it would for a file that could not be removed. The retry
        // must therefore bypass the cache, or it would read the same bytes and fail again without
        // end.
        isDownload: async () => '/audio3/x.mp3',
        removeFile: () => Promise.reject(new Error('locked')),
        readBytes: async () => new Uint8Array(1),
      },
      lessonModel: () => model,
    });
    clips().play(null, null, SoundType.lesson, 'https://cdn/a.mp3', 'k');
    await settle();
    expect(pool('https://cdn/a.mp3').loads).toEqual(['bytes 1', 'uri https://cdn/a.mp3']);
  });

  it.each([
    ['the clip cannot load', () => backend.failingUris.add('https://cdn/bad.mp3'), /获取 SoundID 无效:-111/],
    ['the start is refused', () => (backend.failPlay = true), /播放音频发生了异常：Error: play refused/],
    [
      'no sound pool can be made',
      () =>
        (backend.createSoundPool = () => {
          // Thrown before an entry exists for the address, so the log lines collect in the
          // player's stray log and are posted from there.
          throw new Error('no pools left');
        }),
      /获取播放器失败: Error: no pools left[\s\S]*获取 SoundID 无效:-111/,
    ],
  ])(
    'when %s: the model stops, the callback runs, the log is posted and the cache cleared',
    async (_n, arrange, line) => {
      arrange();
      const done = vi.fn();
      model.normalState = 'normalStop';
      clips().play(null, done, SoundType.lesson, 'https://cdn/bad.mp3', 'k');
      await settle();
      expect(done).toHaveBeenCalledTimes(1);
      // The play had set the state to normalPlaying before it failed, so this value comes from the
      // failure path.
      expect(model.normalState).toBe('normalStop');
      // Intermediate errors are appended without posting; the final error sends the whole log
      // once.
      expect(uploads).toHaveLength(1);
      expect(uploads[0]).toMatch(line);
      expect(uploads[0]).toContain('进入播放方法:【url】=https://cdn/bad.mp3');
      // Checks for presence, not an exact list, because a refused start removes the file twice:
      // when the error is posted and again when its pool is released.
      expect(removed).toContain('https://cdn/bad.mp3');
    },
  );

  it('a failed start releases its pool; a failed clip inside a list lets the list go on', async () => {
    backend.failingUris.add('https://cdn/2.mp3');
    const done = vi.fn();
    clips().play(
      ['https://cdn/1.mp3', 'https://cdn/2.mp3', 'https://cdn/3.mp3'],
      done,
      SoundType.lesson,
      null,
      'k',
    );
    await settle();
    pool('https://cdn/1.mp3').complete();
    // Two starts follow the first completion: clip 2 fails to load and is treated as ended, which
    // then starts clip 3.
    await settle();
    await settle();
    expect(clips().currentUrl).toBe('https://cdn/3.mp3');
    pool('https://cdn/3.mp3').complete();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a stop while the clip loads keeps it silent', async () => {
    const open = backend.holdLoads();
    const done = vi.fn();
    clips().play(null, done, SoundType.lesson, 'https://cdn/a.mp3', 'k');
    await settle();
    // Must come before the load is let go. The stop takes a new play id, so when the load resolves
    // the waiting start finds its own id outdated and returns before playing.
    await clips().stop();
    open();
    await settle();
    expect(pool('https://cdn/a.mp3').lastStream).toBeUndefined();
    expect(done).not.toHaveBeenCalled();
  });

  it('stop stops the stream, marks it finished and does not call back', async () => {
    const done = vi.fn();
    clips().play(null, done, SoundType.lesson, 'https://cdn/a.mp3', 'k');
    await settle();
    // Set explicitly so that the change to normalStop below can be credited to the stop.
    model.normalState = 'normalPlaying';
    await clips().stop();
    expect(pool('https://cdn/a.mp3').stopped).toHaveLength(1);
    expect(clips().clips.get('https://cdn/a.mp3')?.finished).toBe(true);
    expect(model.normalState).toBe('normalStop');
    expect(done).not.toHaveBeenCalled();
  });
});

describe('AudioUtilNew pool limit and release', () => {
  it(`the ${POOL_LIMIT + 1}th distinct clip releases the finished clips first; preloaded clips survive`, async () => {
    await clips().preLoad('https://cdn/pre.mp3');
    // One preload plus 31 played clips makes 32 pools. The limit is tested before a pool is added,
    // so the 32nd still fits and the next address triggers the release.
    for (let i = 0; i < POOL_LIMIT - 1; i++) {
      clips().play(null, null, SoundType.lesson, `https://cdn/${i}.mp3`, 'k');
      await settle();
      pool(`https://cdn/${i}.mp3`).complete();
    }
    expect(clips().clips.size).toBe(POOL_LIMIT);
    clips().play(null, null, SoundType.lesson, 'https://cdn/new.mp3', 'k');
    await settle();
    expect(pool('https://cdn/0.mp3').released).toBe(true);
    // A preloaded clip has finished set to null, and the release takes entries where it is exactly
    // true.
    expect(pool('https://cdn/pre.mp3').released).toBe(false);
    expect([...clips().clips.keys()]).toEqual(['https://cdn/pre.mp3', 'https://cdn/new.mp3']);
    // The new clip is not yet in the map during the release, so it is not stopped there and its
    // play id stays valid.
    expect(pool('https://cdn/new.mp3').lastStream).toBeDefined();
  });

  it('preloading never releases, however many pools it holds', async () => {
    const list = Array.from({ length: POOL_LIMIT + 3 }, (_, i) => `https://cdn/p${i}.mp3`);
    await clips().preLoad(null, { list });
    expect(clips().clips.size).toBe(POOL_LIMIT + 3);
    expect(backend.pools.every((p) => !p.released && p.loads.length === 1)).toBe(true);
    // a preloaded clip starts without loading again
    clips().play(null, null, SoundType.lesson, list[0], 'k');
    await settle();
    // A held pool is returned before the limit is checked, so even with 35 pools nothing is
    // released, and the stored sound id spares a second load.
    expect(pool(list[0]).loads).toHaveLength(1);
  });

  it('dispose stops the current clip, releases every finished pool and runs once at a time', async () => {
    clips().play(null, null, SoundType.lesson, 'https://cdn/a.mp3', 'k');
    await settle();
    clips().play(null, null, SoundType.lesson, 'https://cdn/b.mp3', 'k');
    await settle();
    // The first call sets the releasing flag before its first await, so the second returns at
    // once. The first clip was finished by the second play; the second clip is finished by the
    // stop inside dispose.
    await Promise.all([clips().dispose(), clips().dispose()]);
    expect(pool('https://cdn/a.mp3').released).toBe(true);
    expect(pool('https://cdn/b.mp3').released).toBe(true);
    expect(clips().releasing).toBe(false);
  });
});

describe('AudioEffectUtil', () => {
  it('plays an asset at the sound-effect volume, stopping the others first', async () => {
    AudioEffectUtil.playLocal('assets/mp3/right_answer.mp3');
    await settle();
    const p = backend.players[0];
    expect(p.uri).toBe('asset:///assets/mp3/right_answer.mp3');
    expect(p.volume).toBe(0.6);
    AudioEffectUtil.playLocal('assets/mp3/wrong_answer.mp3');
    await settle();
    expect(p.calls).toContain('pause');
    // The first effect was paused but had not completed, so a second player was created instead of
    // reusing it.
    expect(backend.players).toHaveLength(2);
  });

  it('reuses a completed player and releases all at the limit', async () => {
    AudioEffectUtil.playLocal('assets/mp3/a.mp3');
    await settle();
    // Completion is what frees the player: the next effect runs on it and the count stays at one.
    backend.players[0].complete();
    AudioEffectUtil.playLocal('assets/mp3/b.mp3');
    await settle();
    expect(backend.players).toHaveLength(1);
    // Starts at 1 because one player already exists. None of these effects completes, so each
    // start adds a player until the limit is reached.
    for (let i = 1; i < EFFECT_POOL_LIMIT; i++) {
      AudioEffectUtil.playLocal(`assets/mp3/${i}.mp3`);
      await settle();
    }
    expect(AudioEffectUtil.instance.players).toHaveLength(EFFECT_POOL_LIMIT);
    AudioEffectUtil.playLocal('assets/mp3/next.mp3');
    await settle();
    // The backend also keeps disposed players in its list, so the slice leaves out the one created
    // after the release.
    expect(backend.players.slice(0, EFFECT_POOL_LIMIT).every((p) => p.disposed)).toBe(true);
    expect(AudioEffectUtil.instance.players).toHaveLength(1);
  });

  it('an empty path does nothing', async () => {
    AudioEffectUtil.playLocal('');
    await settle();
    expect(backend.players).toHaveLength(0);
  });
});
