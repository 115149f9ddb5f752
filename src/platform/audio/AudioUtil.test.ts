/*
 * Drives `AudioUtil` through a fake backend whose players record their calls and can be told to
 * complete, fail or hold their loading. Before each test the dependencies are replaced and both
 * audio singletons forgotten, so player maps, play counters and streams start empty. A test then
 * plays an address and compares the player's calls, the playing-state stream, the lesson model and
 * the logs with what is expected. Several tests replace a method on one player, or stop halfway
 * through a load, to hit the points where a play has to notice that it was superseded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioUtil } from './AudioUtil';
import { AudioUtilNew } from './AudioUtilNew';
import { setAudioDepsForTest } from './audioDeps';
import { FakeAudioBackend } from './FakeAudioBackend';
import type { FakeLongPlayer } from './FakeAudioBackend';
import type { AudioPlayState, LessonAudioModel } from './LessonAudioLink';

let backend: FakeAudioBackend;
let uploads: string[];
let debug: string[];
let removed: string[];
let model: LessonAudioModel & { states: AudioPlayState[] };

/**
 * Stands in for the lesson model. Getter and setter share one closure variable, and the setter
 * records changes only, because `AudioUtil` writes 'normalStop' at every stop even when the model
 * is already stopped.
 */
function fakeModel() {
  let state: AudioPlayState = 'normalStop';
  const states: AudioPlayState[] = [];
  return {
    currentKey: '',
    states,
    get normalState() {
      return state;
    },
    set normalState(s: AudioPlayState) {
      if (s !== state) states.push(s);
      state = s;
    },
  };
}

beforeEach(() => {
  backend = new FakeAudioBackend();
  uploads = [];
  debug = [];
  removed = [];
  model = fakeModel();
  // `AudioUtil` asks for its dependencies at each call instead of keeping them, so replacing them
  // here reaches every later play in the test.
  setAudioDepsForTest({
    backend,
    log: { d: (t) => debug.push(t), upload: (t) => uploads.push(t) },
    cache: {
      isDownload: async () => null,
      removeFile: async (u) => void removed.push(u),
      readBytes: async () => new Uint8Array(4),
    },
    lessonModel: () => model,
  });
  AudioUtil.resetForTest();
  AudioUtilNew.resetForTest();
});

/**
 * The player created last, which is not necessarily the one played last: replaying a known address
 * reuses its player and adds none to this list.
 */
const last = (): FakeLongPlayer => backend.players[backend.players.length - 1] as FakeLongPlayer;

describe('AudioUtil.play', () => {
  // The player is created before the address is checked, so the test looks at the addresses given
  // to players, not at their number. The check throws inside `getPlayer`, which drops the new
  // entry; the catch in `playInner` then uploads the error and completes the play.
  it.each(['javascript:alert(document.cookie)', 'data:audio/mp3;base64,AAAA', 'file:///data/app/tokens', 'asset:///assets/x.mp3'])(
    'an address "%s" from the server is given to no player: the play ends as a failed one',
    async (url) => {
      const complete = vi.fn();
      await AudioUtil.play(url, 'k1', { complete });
      expect(backend.players.map((p) => (p as FakeLongPlayer).uri)).not.toContain(url);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(uploads.join('\n')).toContain('音频地址无效');
    },
  );

  it('a recording\'s object URL and an address of the app\'s own play', async () => {
    for (const url of ['blob:http://localhost/0d1e', '/app/lesson-media/a.mp3']) {
      await AudioUtil.play(url, 'k1');
      expect(last().uri).toBe(url);
    }
  });

  it('plays an address, marks the model playing and completes once', async () => {
    const complete = vi.fn();
    const states: boolean[] = [];
    // Listen before playing: the stream is created by this getter, and `AudioUtil` drops values
    // while no stream exists.
    AudioUtil.playingState.listen((v) => states.push(v));
    await AudioUtil.play('https://cdn/a.mp3', 'k1', { complete });
    const p = last();
    expect(p.uri).toBe('https://cdn/a.mp3');
    expect(p.playing).toBe(true);
    expect(model.currentKey).toBe('k1');
    expect(model.normalState).toBe('normalPlaying');
    p.complete();
    // false from each of the two stops while starting, true on ready, false at the end
    expect(states).toEqual([false, false, true, false]);
    // The first completion cleared the entry's `complete`, so a repeated event finds nothing to
    // call.
    p.complete();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(model.normalState).toBe('normalStop');
  });

  // A clip needs both positions and an end above 0. Every other combination still calls `setClip`
  // without a range, since a reused player could otherwise keep the range of its previous play.
  it.each([
    [1500, 4000, 'clip 1500-4000'],
    [0, 0, 'clip none'],
    [undefined, undefined, 'clip none'],
  ])('start %s end %s sets %s', async (startPosition, endPosition, call) => {
    await AudioUtil.play('https://cdn/a.mp3', 'k', { startPosition, endPosition });
    expect(last().calls).toContain(call);
    if (call !== 'clip none') expect(last().calls.slice(-3)).toEqual(['seek 0', call, 'play']);
  });

  it('reuses the player of an address: sought to zero, stopped, started again', async () => {
    await AudioUtil.play('https://cdn/a.mp3', 'k');
    const p = last();
    p.calls.length = 0;
    await AudioUtil.play('https://cdn/a.mp3', 'k');
    expect(backend.players).toHaveLength(1);
    // The first stop halts the playing player, `getPlayer` seeks to 0 and stops it again, and the
    // second `stopPlayers` skips it because its entry is already marked stopped. That leaves two
    // stops, not three.
    expect(p.calls).toEqual(['stop', 'seek 0', 'stop', 'clip none', 'play']);
    expect(debug.some((l) => l.startsWith('复用已存在的播放器'))).toBe(true);
  });

  // The first play sets the source twice, once on creating the player and once in the local branch
  // of `playInner`. The second play reuses the player and sets it only in that branch, which makes
  // three.
  it('reloads a reused local source at each play', async () => {
    await AudioUtil.playLocal('/tmp/rec.wav');
    await AudioUtil.playLocal('/tmp/rec.wav');
    expect(last().calls.filter((c) => c.startsWith('setSource'))).toEqual([
      'setSource file:///tmp/rec.wav',
      'setSource file:///tmp/rec.wav',
      'setSource file:///tmp/rec.wav',
    ]);
    expect(model.currentKey).toBe('own');
  });

  it.each([
    ['assets/mp3/lesson_win.mp3', 'asset:///assets/mp3/lesson_win.mp3'],
    ['blob:http://x/123', 'blob:http://x/123'],
  ])('local %s plays %s', async (path, uri) => {
    await AudioUtil.playLocal(path);
    expect(last().uri).toBe(uri);
  });

  it('an empty address posts two audio logs, reports false and completes', async () => {
    const complete = vi.fn();
    const states: boolean[] = [];
    AudioUtil.playingState.listen((v) => states.push(v));
    await AudioUtil.play('', 'k', { complete });
    expect(uploads).toEqual(['URL检查失败: url=, list=null', '播放失败：URL无效 url=, list=null']);
    expect(backend.players).toHaveLength(0);
    // An empty address returns before any stop is made, so the single false comes from
    // `failedStart`.
    expect(states).toEqual([false]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // Two uploads are expected because `getPlayer` logs the failed load and rethrows, and
  // `playInner` logs it again.
  it('a source that cannot load removes the cached copy, reports false, completes, and a later play retries', async () => {
    backend.failingUris.add('https://cdn/bad.mp3');
    const complete = vi.fn();
    const states: boolean[] = [];
    AudioUtil.playingState.listen((v) => states.push(v));
    await expect(AudioUtil.play('https://cdn/bad.mp3', 'k', { complete })).resolves.toBeUndefined();
    expect(removed).toEqual(['https://cdn/bad.mp3']);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toBe(false);
    expect(model.normalState).toBe('normalStop');
    expect(uploads.some((u) => u.startsWith('获取播放器失败: url=https://cdn/bad.mp3'))).toBe(true);
    expect(uploads.some((u) => u.startsWith('播放音频期间发生错误：'))).toBe(true);

    // The failed load removed its entry from the map, so this play creates a new player and loads
    // again instead of reusing one without a source.
    backend.failingUris.clear();
    await AudioUtil.play('https://cdn/bad.mp3', 'k');
    expect(last().playing).toBe(true);
  });

  // Here the source has loaded and only the start is rejected. The catch does not tell the two
  // apart, so the cached copy is removed as well.
  it('a refused start completes too', async () => {
    backend.failPlay = true;
    const complete = vi.fn();
    await AudioUtil.play('https://cdn/a.mp3', 'k', { complete });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(removed).toEqual(['https://cdn/a.mp3']);
  });

  it('a start refused on the state stream and by the start itself completes once', async () => {
    await AudioUtil.play('https://cdn/a.mp3', 'k');
    const p = last();
    // as the browser: the refusal is an error event and a rejected start
    p.play = async () => {
      // The error event completes the play through the listener, then the rejection reaches
      // `failedStart`, which calls the same callback directly. Only the `completed` flag in
      // `playInner` keeps the count at 1.
      p.fail(new Error('autoplay refused'));
      throw new Error('autoplay refused');
    };
    const complete = vi.fn();
    await AudioUtil.play('https://cdn/a.mp3', 'k', { complete });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(model.normalState).toBe('normalStop');
  });

  it('a playback error reports false, uploads and completes', async () => {
    const complete = vi.fn();
    await AudioUtil.play('https://cdn/a.mp3', 'k', { complete });
    const states: boolean[] = [];
    // Subscribing after the play leaves out the false values sent by its own stops, so the list
    // holds the error's value alone.
    AudioUtil.playingState.listen((v) => states.push(v));
    last().fail();
    expect(states).toEqual([false]);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(uploads[0]).toMatch(/^播放音频发生了错误：Error: decode error, url=https:\/\/cdn\/a.mp3/);
  });

  // Both plays share one entry. `addListen` cancels the old subscriptions, and the newer callback
  // replaces the first, which is then never called.
  it('a second play cancels the listeners of the first, so one completion completes once', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await AudioUtil.play('https://cdn/a.mp3', 'k', { complete: first });
    await AudioUtil.play('https://cdn/a.mp3', 'k', { complete: second });
    expect(last().listenerCount).toBe(1);
    last().complete();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // On completion the model is set to stopped only while its key still equals `currentUrlKey`;
  // 'other' against 'k1' means something else owns the model now.
  it('the completion leaves the model alone when its key moved on', async () => {
    await AudioUtil.play('https://cdn/a.mp3', 'k1');
    model.currentKey = 'other';
    model.normalState = 'normalPlaying';
    last().complete();
    expect(model.normalState).toBe('normalPlaying');
  });

  it.each([
    ['setSource', '已经被停止'],
    ['setClip', undefined],
  ] as const)('stop during the %s step prevents the start', async (step, line) => {
    // The first play creates the player so that one of its methods can be replaced. A local path
    // is needed for `setSource`, because a reused remote player does not load its source again.
    const path = step === 'setSource' ? '/tmp/r.wav' : 'https://cdn/a.mp3';
    await (step === 'setSource' ? AudioUtil.playLocal(path) : AudioUtil.play(path, 'k'));
    const p = last();
    const original = p[step].bind(p) as (...a: unknown[]) => Promise<unknown>;
    (p as unknown as Record<string, unknown>)[step] = async (...args: unknown[]) => {
      // The stop happens inside the awaited step, so `playInner` can only notice it at the check
      // that follows. The check after `setSource` logs a line; the one after `setClip` returns
      // silently.
      await AudioUtil.stop();
      return original(...args);
    };
    p.calls.length = 0;
    await (step === 'setSource'
      ? AudioUtil.playLocal(path)
      : AudioUtil.play(path, 'k', { startPosition: 1, endPosition: 2 }));
    expect(p.calls).not.toContain('play');
    expect(p.playing).toBe(false);
    if (line) expect(debug).toContain(line);
  });

  it('a play still loading never starts after a newer play, nor stops it', async () => {
    await AudioUtil.play('https://cdn/b.mp3', 'k2');
    const pb = last();
    const open = backend.holdLoads();
    const first = vi.fn();
    const a = AudioUtil.play('https://cdn/a.mp3', 'k1', { complete: first });
    // One turn of the event loop lets the first play get through its stops and reach the held
    // load.
    await new Promise((r) => setTimeout(r, 0));
    // This address already has a loaded player, so the play does not wait for the held loads and
    // overtakes the first one.
    await AudioUtil.play('https://cdn/b.mp3', 'k2');
    const states: boolean[] = [];
    AudioUtil.playingState.listen((v) => states.push(v));
    open();
    await a;
    const pa = last();
    expect(pa).not.toBe(pb);
    expect(pa.calls).not.toContain('play');
    expect(pb.playing).toBe(true);
    // An empty list shows that the older play returned before its second `stopPlayers`, which
    // would have sent false and stopped the newer player.
    expect(states).toEqual([]);
    expect(model.currentKey).toBe('k2');
    expect(model.normalState).toBe('normalPlaying');
    expect(first).not.toHaveBeenCalled();
  });

  // The player is not playing yet, so stopping it is not enough: `stop` also raises the
  // generation, and the resumed play sees that and returns.
  it('a stop while a new address loads keeps it silent', async () => {
    const open = backend.holdLoads();
    const playing = AudioUtil.play('https://cdn/a.mp3', 'k');
    await new Promise((r) => setTimeout(r, 0));
    await AudioUtil.stop();
    open();
    await playing;
    expect(last().calls).not.toContain('play');
    expect(model.normalState).toBe('normalStop');
  });

  // `playInner` stops the clips once per play, although it stops the long players twice.
  it('a long play stops the current short clip first', async () => {
    const stop = vi.spyOn(AudioUtilNew.instance, 'stop');
    await AudioUtil.play('https://cdn/a.mp3', 'k');
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('AudioUtil stop, dispose, preLoad, position', () => {
  it('stop stops every playing player and marks the model stopped', async () => {
    await AudioUtil.play('https://cdn/a.mp3', 'k');
    await AudioUtil.stop();
    expect(last().playing).toBe(false);
    expect(model.normalState).toBe('normalStop');
  });

  it('dispose releases every player, closes the streams and a new play works', async () => {
    await AudioUtil.play('https://cdn/a.mp3', 'k');
    const old = AudioUtil.playingState;
    const done = vi.fn();
    old.listen(() => {}, done);
    await AudioUtil.dispose();
    expect(done).toHaveBeenCalled();
    expect(old.isClosed).toBe(true);
    expect(AudioUtil.instance.players.size).toBe(0);
    expect(backend.players[0].disposed).toBe(true);
    // `dispose` closes the old stream and forgets it, so the getter creates another. Listeners of
    // the old stream are not carried over and must subscribe again.
    const fresh = AudioUtil.playingState;
    expect(fresh).not.toBe(old);
    expect(fresh.isClosed).toBe(false);
    await AudioUtil.play('https://cdn/a.mp3', 'k');
    expect(last().playing).toBe(true);
  });

  it('stop and dispose never interleave', async () => {
    await AudioUtil.play('https://cdn/a.mp3', 'k');
    const p = last();
    const order: string[] = [];
    p.stop = async () => {
      order.push('stop start');
      await new Promise((r) => setTimeout(r, 5));
      order.push('stop end');
    };
    p.dispose = async () => void order.push('dispose');
    // `stop` is called first and takes the lock first. The 5 ms wait inside the fake stop gives
    // `dispose` time to cut in if the lock did not hold it back.
    await Promise.all([AudioUtil.stop(), AudioUtil.dispose()]);
    expect(order).toEqual(['stop start', 'stop end', 'dispose']);
  });

  it('preLoad creates players only for new addresses and announces them', async () => {
    const announced: string[] = [];
    AudioUtil.playerStream.listen((u) => announced.push(u));
    expect(await AudioUtil.preLoad([])).toBeNull();
    const p = await AudioUtil.preLoad(['https://cdn/a.mp3', 'https://cdn/b.mp3']);
    expect(p).toBe(backend.players[1]);
    // Both addresses now have players, so nothing is created: the answer is null and no address is
    // announced a second time.
    expect(await AudioUtil.preLoad(['https://cdn/a.mp3', 'https://cdn/b.mp3'])).toBeNull();
    expect(announced).toEqual(['https://cdn/a.mp3', 'https://cdn/b.mp3']);
  });

  it('position forwards every player position; getPosition answers per address', async () => {
    await AudioUtil.play('https://cdn/a.mp3', 'k');
    const seen: number[] = [];
    // Subscribing after the play still works, because the player's position listener looks up the
    // stream at each event.
    AudioUtil.position.listen((ms) => seen.push(ms));
    last().emitPosition(1200);
    expect(seen).toEqual([1200]);
    expect(AudioUtil.getPosition('https://cdn/a.mp3')).toBe(1200);
    expect(AudioUtil.getPosition('https://cdn/none.mp3')).toBe(0);
    expect(AudioUtil.getAudioPlayer('https://cdn/none.mp3')).toBeNull();
    expect(AudioUtil.instance.duration).toBe(5000);
  });
});
