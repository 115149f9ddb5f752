/*
 * Checks the audio model, the dialogue queue and the upload sampling without real players, real
 * time or a network. Fake players write their calls into a list of strings, and the clock and the
 * recording flag are plain variables that a test changes between calls. The sampling counters and
 * configuration source are shared static state, so those suites reset them after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Challenge } from '../model/Challenge';
import { ChallengeAnswer } from '../model/ChallengeAnswer';
import { lessonConfig } from '../model/lessonConfig';
import { AudioUploadManager, uploadAudioFile, type RecordingUploadDeps } from './AudioUploadManager';
import { AudioPlayNormalState, AudioViewModel, type LessonPlayers } from './AudioViewModel';
import { LessonAudioViewModelMixin } from './LessonAudioViewModel';

function fakePlayers() {
  const calls: string[] = [];
  const completes: (() => void)[] = [];
  const players: LessonPlayers = {
    // The completion callback is only stored, never called, so a clip "ends" exactly when a test
    // invokes the stored function.
    playShort: (list, complete, _t, url, key) => {
      calls.push(`short:${url ?? list?.join('|')}:${key}`);
      if (complete) completes.push(complete);
    },
    stopShort: async () => void calls.push('stopShort'),
    preLoadShort: async (urls) => void calls.push(`preload:${urls.join('|')}`),
    playLong: async (url, key) => void calls.push(`long:${url}:${key}`),
    stopLong: async () => void calls.push('stopLong'),
  };
  return { players, calls, completes };
}

describe('AudioViewModel', () => {
  let clock = 0;
  let recording = false;
  // The model gets functions that read clock and recording at call time, so a test can change
  // either one after the model is made.
  const make = () => {
    const f = fakePlayers();
    const vm = new AudioViewModel({ players: f.players, now: () => clock, isRecording: () => recording });
    return { vm, ...f };
  };
  beforeEach(() => {
    clock = 10_000;
    recording = false;
  });

  // The two rows sit on either side of the 1000 ms limit: 999 is below it and the repeat is
  // ignored, while 1000 is no longer below it and plays.
  it.each([
    [999, 1],
    [1000, 2],
  ])('debounces the same url and key %i ms apart (%i plays)', async (gap, plays) => {
    const { vm, calls } = make();
    await vm.playNormal({ url: 'a.mp3', key: 'k' });
    clock += gap;
    await vm.playNormal({ url: 'a.mp3', key: 'k' });
    expect(calls.filter((c) => c.startsWith('short'))).toHaveLength(plays);
  });

  // The clock does not move here, so the changed key alone has to get the second request past the
  // debounce.
  it('plays the same url under another key at once', async () => {
    const { vm, calls } = make();
    await vm.playNormal({ url: 'a.mp3', key: 'k1' });
    await vm.playNormal({ url: 'a.mp3', key: 'k2' });
    expect(calls).toEqual(['short:a.mp3:k1', 'short:a.mp3:k2']);
  });

  // Without a key, the list's last address becomes the key. The recorded calls then show that
  // neither the short nor the long route reaches a player while recording is on.
  it('keys a list by its last url and stays silent while recording', async () => {
    const { vm, calls } = make();
    await vm.playNormal({ list: ['x.mp3', 'y.mp3'] });
    expect(vm.currentKey).toBe('y.mp3');
    recording = true;
    await vm.playNormal({ url: 'z.mp3' });
    await vm.playLongTts('L', undefined, 'long.mp3');
    expect(calls).toEqual(['short:x.mp3|y.mp3:y.mp3']);
  });

  it('stops only when playing', async () => {
    const { vm, calls } = make();
    await vm.stop();
    expect(calls).toEqual([]);
    // The fake players report no state back to the model, so the playing state is set by hand;
    // otherwise stop would return early as it did above.
    vm.normalState = AudioPlayNormalState.normalPlaying;
    await vm.stop();
    expect(calls).toEqual(['stopShort']);
    expect(vm.normalState).toBe('normalStop');
  });

  // The order matters as much as the calls: both players must be stopped before the long clip
  // starts.
  it('stops both players before a long audio', async () => {
    const { vm, calls } = make();
    await vm.playLongTts('key', undefined, 'long.mp3');
    expect(calls).toEqual(['stopShort', 'stopLong', 'long:long.mp3:key']);
  });
});

class Base {}
/**
 * The mixin returns an abstract class, so a concrete subclass is needed to create an instance.
 */
class Probe extends LessonAudioViewModelMixin(Base) {}

describe('LessonAudioViewModel', () => {
  it('plays the dialogue lines with audio one after another', async () => {
    const { players, calls, completes } = fakePlayers();
    // With time fixed at 0 and list requests carrying no url, the second line gets past the
    // debounce only because its audio key differs from the first.
    const audio = new AudioViewModel({ players, now: () => 0 });
    const vm = new Probe();
    // The middle line has an empty tts and is not queued, so the second queued clip belongs to
    // dialogues[2], not dialogues[1].
    const c = Challenge.fromJson({ dialogue: [{ tts: 'a.mp3' }, { tts: '' }, { tts: 'b.mp3' }] });
    vm.bindAudioData(c);
    expect(vm.ttsQueue.map((t) => t.urls[0])).toEqual(['a.mp3', 'b.mp3']);
    vm.context = { audio };
    // Setting the context starts just the first line; the next one waits for the completion
    // invoked below.
    expect(calls).toHaveLength(1);
    completes[0]!();
    expect(calls[1]).toBe(`short:b.mp3:${c.dialogues![2]!.audioKey}`);
    await vm.preLoadOptionTts(Challenge.fromJson({ choices: [{ tts: ['o.mp3'] }, { text: 'x' }] }), audio);
    expect(calls.at(-1)).toBe('preload:o.mp3');
  });

  it('reads no audio model without lines', () => {
    const vm = new Probe();
    vm.bindAudioData(new Challenge());
    // The context setter takes over the audio model only when lines are queued, so an empty
    // dialogue leaves the field undefined even though a model was passed.
    vm.context = { audio: new AudioViewModel({ players: fakePlayers().players }) };
    expect(vm.audioViewModel).toBeUndefined();
  });
});

describe('AudioUploadManager.canUploadAudio', () => {
  afterEach(() => {
    AudioUploadManager.resetForTest();
    lessonConfig.setSource(() => null);
  });
  const configure = (uploadAudio: number, samplerPercentage?: number) => {
    // The manager caches the first group it finds, so it must be reset before the new source can
    // take effect; this also puts the counters back to zero.
    AudioUploadManager.resetForTest();
    lessonConfig.setSource(() => ({ record: { uploadAudio, samplerPercentage } }));
  };
  // Answers are numbered from 1 and asked about in order, once each, since every call in a
  // sampling mode moves the counters that the next one depends on.
  const uploadedAmong = (n: number, correct: (i: number) => boolean) =>
    Array.from({ length: n }, (_, i) => i + 1).filter((i) => AudioUploadManager.canUploadAudio(correct(i)));

  // Mode 1 adds correct and wrong answers together, so the pattern depends on the percentage
  // alone. At 30 percent, with four uploads made, answer 16 gives 5/16 = 31 and is refused, and
  // answer 17 gives 5/17 = 29 and is sent.
  it.each([
    [30, [4, 7, 10, 13, 17, 20]],
    [50, [2, 4, 6, 8, 10, 12, 14, 16, 18, 20]],
    [100, Array.from({ length: 20 }, (_, i) => i + 1)],
  ])('mode 1 at %i%% uploads answers %j of 20', (pct, expected) => {
    configure(1, pct);
    expect(uploadedAmong(20, (i) => i % 3 === 0)).toEqual(expected);
  });

  // Even answers are correct and never enter the count. For the wrong ones the ratio stays at 100,
  // which is not above the limit, so 1, 3 and 5 pass.
  it('mode 2 uploads every wrong answer and no correct one at 100%', () => {
    configure(2, 100);
    expect(uploadedAmong(6, (i) => i % 2 === 0)).toEqual([1, 3, 5]);
  });

  it('uploads everything without configuration and nothing in mode 0', () => {
    expect(AudioUploadManager.canUploadAudio(true)).toBe(true);
    configure(0);
    expect(AudioUploadManager.canUploadAudio(false)).toBe(false);
  });
});

describe('uploadAudioFile', () => {
  afterEach(() => {
    AudioUploadManager.resetForTest();
    lessonConfig.setSource(() => null);
  });
  // Functions whose calls are checked are mocks. The upload mock must return a promise because the
  // code under test calls catch on its result; overrides come last so that they replace the
  // defaults.
  const deps = (overrides: Partial<RecordingUploadDeps> = {}): RecordingUploadDeps & { upload: ReturnType<typeof vi.fn> } => ({
    getLastRecordPath: vi.fn(async () => '/rec/last.wav'),
    getLastRecordConfig: async () => ({ sampleRate: 16000, channel: 1 }),
    upload: vi.fn(async () => undefined),
    appVersion: () => '1.2.3',
    ...overrides,
  }) as never;

  it('sends the meta map in its key order with defaults for missing data', async () => {
    const d = deps();
    // Empty metaData leaves out both the engine version and the passing score, which brings out
    // the defaults '' and -1.
    const answer = new ChallengeAnswer(Challenge.fromJson({ uuid: 'c1' }), false, { metaData: {} });
    answer.times = 2;
    await uploadAudioFile(answer, 'course', 'lesson', d);
    const [path, challenge, course, meta, session] = d.upload.mock.calls[0]! as [string, string, string, Record<string, unknown>, string];
    expect([path, challenge, course, session]).toEqual(['/rec/last.wav', 'c1', 'course', 'lesson']);
    // toMatchObject does not look at key order, so the order is checked separately here.
    expect(Object.keys(meta)).toEqual(['device', 'model', 'retryTimes', 'appVersion', 'passingScore']);
    expect(meta).toMatchObject({
      device: { format: 'sampleRate:16000, channel:1' },
      model: { name: 'stkouyu', result: {}, version: '' },
      retryTimes: 2,
      appVersion: '1.2.3',
      passingScore: -1,
    });
  });

  // Mode 0 returns before the path is requested, so the untouched mock shows that no recording
  // data was gathered either.
  it('never asks for the file when uploads are off', async () => {
    lessonConfig.setSource(() => ({ record: { uploadAudio: 0 } }));
    const d = deps();
    await uploadAudioFile(new ChallengeAnswer(new Challenge(), true), '', '', d);
    expect(d.getLastRecordPath).not.toHaveBeenCalled();
  });
});
