/*
 * Builds what a spoken challenge needs to run in a test: its surroundings, a lesson page context
 * and the challenge itself. The surroundings are one mutable object, and the functions in its
 * `deps` read and write that object when they are called. A test can therefore change a field
 * between two steps and the next call sees it, then read the recorders afterwards. Each call
 * builds new objects, so the world a test inspects must be the one whose `deps` it handed over.
 */
import { AppConfigEntity } from '@/net/config';
import type { PermissionStatus } from '@/services/permission';
import { SpeechEvaluationFake } from '@/platform/plugins/speech_evaluation/fake';
import { SpeechEvaluation } from '@/platform/speech';
import type { SpeechContext } from '../challenges/speech/SpeechViewModel';
import type { SpeechDeps } from '../challenges/speech/speechDeps';
import { Challenge } from '../model/Challenge';
import type { ChallengeAnswer } from '../model/ChallengeAnswer';

/**
 * A spoken answer's surroundings for tests: the real bridge over the scripted channel, a settable
 * configuration and microphone, and recorders for toasts, logs, reports and the app-wide flag.
 */
export function fakeSpeechWorld(o: { record?: Record<string, unknown> | null; userId?: string; testSpeechValue?: number } = {}) {
  const fake = new SpeechEvaluationFake();
  const bridge = new SpeechEvaluation(fake);
  // Marks the bridge as initialised up front, so a test that needs the opposite has to clear it.
  bridge.isInit = true;
  // Passing `record: null` leaves the configuration undefined, while leaving `record` out gives
  // one with an empty record. The casts widen 'granted' so tests can assign other permission
  // states.
  const w = {
    fake,
    bridge,
    config: o.record === null ? undefined : AppConfigEntity.fromJson({ record: o.record ?? {} }),
    userId: o.userId ?? 'u-1',
    isUserTest: false,
    testSpeechValue: o.testSpeechValue ?? 0,
    initAnswer: true,
    marked: false,
    microphone: 'granted' as PermissionStatus,
    microphoneAnswer: 'granted' as PermissionStatus,
    requests: 0,
    overlays: [] as { text: string; removed: boolean }[],
    toasts: [] as string[],
    customToasts: [] as { text: string; maxLine: number }[],
    appRecording: false,
    logs: [] as string[],
    trackLogs: [] as string[],
    challengeLogs: [] as string[],
    cards: [] as { text: string; title: string; mention: string }[],
    reports: [] as { title: string; type: string; brief: string }[],
    shortStops: 0,
  };
  const deps: SpeechDeps = {
    bridge: () => w.bridge,
    initSpeech: () => Promise.resolve(w.initAnswer),
    stopShortAudio: async () => void w.shortStops++,
    config: () => w.config,
    userId: () => w.userId,
    isUserTest: () => w.isUserTest,
    testSpeechValue: () => w.testSpeechValue,
    microphoneMarked: () => w.marked,
    markMicrophone: () => void (w.marked = true),
    microphoneStatus: async () => w.microphone,
    // The answer also becomes the current status, so a later `microphoneStatus` agrees with it. To
    // play a first refusal that is then lifted, set `microphone` to a refused state and keep
    // `microphoneAnswer` granted.
    requestMicrophone: async () => {
      w.requests++;
      w.microphone = w.microphoneAnswer;
      return w.microphone;
    },
    // Removing an overlay flags its entry but keeps it in the list, so a test can tell "shown and
    // closed" from "never shown".
    showPermissionOverlay: (text) => {
      const entry = { text, removed: false };
      w.overlays.push(entry);
      return { remove: () => void (entry.removed = true) };
    },
    permissionText: () => '权限名称：麦克风\n用途：录音并判断发音对错、并且方便重复收听',
    networkErrorText: () => '请检查下网络',
    toast: (text) => void w.toasts.push(text),
    toastCustom: (text, maxLine) => void w.customToasts.push({ text, maxLine }),
    // Shares the list with ordinary toasts, so their order is kept; the text "ok" is stored as
    // "测试：ok".
    toastTest: (text) => void w.toasts.push(`测试：${text}`),
    setAppRecording: (on) => void (w.appRecording = on),
    log: (text) => void w.logs.push(text),
    trackLog: (text) => void w.trackLogs.push(text),
    trackChallengeLog: (text) => void w.challengeLogs.push(text),
    sendLogTrack: (text, title, mention) => void w.cards.push({ text, title, mention }),
    uploadLog: (title, type, brief) => void w.reports.push({ title, type, brief }),
  };
  // Adds `deps` to `w` itself. A copy would break the link, because the functions above keep
  // reading `w`.
  return Object.assign(w, { deps });
}

/** A lesson page context that records the answers it is given. */
export function fakeSpeechContext(threshold?: number) {
  const answers: ChallengeAnswer[] = [];
  let mounted = true;
  const ctx: SpeechContext & { answers: ChallengeAnswer[]; leave(): void } = {
    answers,
    leave: () => void (mounted = false),
    mounted: () => mounted,
    lesson: {
      lessonState: { speechThreshold: threshold },
      checkNext: async () => true,
      submitAnswer: (a) => void answers.push(a),
    },
    audio: { stop: async () => {} },
  };
  return ctx;
}

/** A spoken challenge whose reference text is `text`. */
export function speechChallenge(text: string, extra: Record<string, unknown> = {}): Challenge {
  // The capture group keeps the spaces as tokens: "a cat" gives "a", " ", "cat". The filter drops
  // the empty strings that outer spaces cause. `extra` comes last and so overrides any field.
  // Texts with the same first 12 characters get the same uuid unless `extra` sets one.
  return Challenge.fromJson({
    uuid: `c-${text.slice(0, 12)}`,
    type: 'speak_IP#word#tts_word',
    correctSolutions: [text],
    tokens: text.split(/(\s+)/).filter((t) => t !== '').map((t) => ({ text: t })),
    ...extra,
  });
}
