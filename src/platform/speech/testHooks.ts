import { registerTestHook } from '@/platform/testControl';
import { AudioEffectUtil, AudioUtil, AudioUtilNew, SoundType } from '@/platform/audio';
import type { SpeechEvaluationPlugin } from '@/platform/plugins/speech_evaluation';
import { useSpeechEvaluationPlugin } from '@/platform/plugins/speech_evaluation';
import { SpeechEvaluationFake } from '@/platform/plugins/speech_evaluation/fake';
import type { FakeScoreOptions } from '@/platform/plugins/speech_evaluation/fake';
import { fakeEngineAnswer } from '@/platform/plugins/speech_evaluation/fake';
import { SpeechEvaluation, SpeechUtil } from '.';

/** Browser-test hooks of the audio players and the speech channel (non-production builds only). */
export function installSpeechTestHooks(): void {
  const events: unknown[] = [];
  let fake: SpeechEvaluationFake | undefined;

  registerTestHook('speechUseFake', () => {
    fake = new SpeechEvaluationFake();
    useFakePlugin(fake);
  });
  registerTestHook('speechScriptStop', (o: FakeScoreOptions | { fail: string }) => {
    fake?.scriptStop('fail' in o ? new Error(o.fail) : fakeEngineAnswer(o));
  });
  /** The answer of the next file scoring. */
  registerTestHook('speechScriptFile', (o: FakeScoreOptions) => void fake?.scriptFile(fakeEngineAnswer(o)));
  /** Live word scores while a recording runs. */
  registerTestHook('speechRealTime', (words: { word: string; pronunciation?: number }[]) => fake?.realTime(words));
  /** The next starts are never confirmed by the engine (true) or are again (false). */
  registerTestHook('speechStartHangs', (on: boolean) => {
    if (fake) fake.startHangs = on;
  });
  /** Queues a stop that the engine never answers. */
  registerTestHook('speechStopHangs', () => fake?.scriptStop('hang'));
  /** Where the fake keeps its last recording (a served file, so uploads can read it). */
  registerTestHook('speechLastRecordPath', (path: string | null) => {
    if (fake) fake.lastRecordPath = path;
  });
  registerTestHook('speechStatus', () => SpeechEvaluation.instance.liveStatus);
  registerTestHook('speechInit', () => SpeechUtil.initSpeech());
  registerTestHook('speechStart', async (text: string, serverTimeout = 20) => {
    events.length = 0;
    await SpeechEvaluation.instance.startSpeechEvaluation({
      mode: 'sent',
      text,
      seek: 60,
      refLength: 60,
      userId: '-1',
      serverTimeout,
      errorIds: [],
      pro: false,
      compress: 1,
      slack: 0,
      onRealTime: (json) => events.push({ realTimeBack: json }),
      onRecordStatus: (s) => events.push({ recordStatus: s }),
      onRecordFail: (r) => events.push({ recordFail: r }),
    });
    return SpeechEvaluation.instance.liveStatus;
  });
  registerTestHook('speechEvents', () => [...events]);
  registerTestHook('speechStop', async () => {
    const r = await SpeechEvaluation.instance.stopSpeechEvaluation();
    return { score: r.score, errId: r.errId, raw: r.rawResult, status: SpeechEvaluation.instance.liveStatus };
  });
  registerTestHook('speechLastRecord', async () => ({
    path: await SpeechEvaluation.instance.getLastRecordPath(),
    config: await SpeechEvaluation.instance.getLastRecordConfig(),
  }));
  /** Plays the last recording through the long-audio player; answers what its streams said. */
  registerTestHook('playLastRecord', async (listenMs = 1500) => {
    const path = await SpeechEvaluation.instance.getLastRecordPath();
    const states: boolean[] = [];
    const positions: number[] = [];
    const offState = AudioUtil.playingState.listen((s) => states.push(s));
    const offPos = AudioUtil.position.listen((ms) => positions.push(ms));
    await AudioUtil.playLocal(path);
    await new Promise((r) => setTimeout(r, listenMs));
    offState();
    offPos();
    const player = path ? AudioUtil.getAudioPlayer(path) : null;
    return { path, states, maxPosition: Math.max(0, ...positions), playing: player?.playing ?? false };
  });
  registerTestHook('audioStop', () => AudioUtil.stop());
  /** Plays a sound effect; answers the effect players' states once one plays or has finished (at most 3 s). */
  registerTestHook('playEffect', async (asset: string) => {
    AudioEffectUtil.playLocal(asset);
    const started = () => AudioEffectUtil.instance.players.some((p) => p.playing || p.processingState === 'completed');
    // A busy machine may take a while to fetch and decode the clip.
    for (let waited = 0; waited < 3000 && !started(); waited += 100) await new Promise((r) => setTimeout(r, 100));
    return AudioEffectUtil.instance.players.map((p) => ({ state: p.processingState, playing: p.playing }));
  });
  /** Plays clips through the short-clip pool; resolves true when the list's callback runs. */
  registerTestHook(
    'playClips',
    (urls: string[], timeoutMs = 5000) =>
      new Promise<boolean>((resolve) => {
        const t = setTimeout(() => resolve(false), timeoutMs);
        AudioUtilNew.instance.play(
          urls,
          () => {
            clearTimeout(t);
            resolve(true);
          },
          SoundType.lesson,
          null,
          null,
        );
      }),
  );
}

function useFakePlugin(plugin: SpeechEvaluationPlugin) {
  useSpeechEvaluationPlugin(plugin);
  SpeechEvaluation.resetForTest(plugin);
}
