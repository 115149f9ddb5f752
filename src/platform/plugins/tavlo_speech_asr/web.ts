/*
 * Implements the speech channel with browser means. Starting a recording collects microphone
 * blocks while a timer reveals a prepared transcript; stopping it releases the audio graph, joins
 * the blocks and answers a WAV object URL. Synthesis is handed to a playback clock whose progress
 * goes out as the same event name that carries transcripts. Recording and playback keep separate
 * state, so either can run without the other.
 */
import { WebPlugin } from '@capacitor/core';
import { TavloLog } from '@/platform/log/TavloLog';
import type { AsrArgs, AsrReply, TavloSpeechAsrPlugin } from './definitions';
import { DEFAULT_PUNCTUATION, TAVLO_SPEECH_ASR_EVENT } from './definitions';
import { SpeechPlayback } from './playback';
import { encodeWav } from './wav';

/** What a browser hears when nobody scripted a transcript. */
export const DEMO_TRANSCRIPT = 'I like to play football with my friends after school.';

/** Transcripts the next recordings give, in order (test builds script them). */
export const scriptedTranscripts: string[] = [];

interface Recording {
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  processor: ScriptProcessorNode;
  samples: Float32Array[];
  transcript: string;
  words: number;
  timer: ReturnType<typeof setInterval>;
}

/**
 * The channel in a browser: records the microphone through `getUserMedia` into a WAV file (an
 * object URL as "filePath"), reports a running transcript word by word, and plays synthesis as a
 * silent read-along clock that reports each segment's exact text at a steady pace.
 */
export class TavloSpeechAsrWeb extends WebPlugin implements TavloSpeechAsrPlugin {
  private recording: Recording | undefined;
  /**
   * The object URL answered last, kept so that it can be revoked when the next recording replaces
   * it.
   */
  private lastPath: string | undefined;
  private playback: SpeechPlayback | undefined;
  /**
   * Outlives a session: a start without its own marks reuses those of the one before.
   */
  private punctuation = DEFAULT_PUNCTUATION;

  async prepareEnvironment(_args: AsrArgs): Promise<AsrReply> {
    // Missing microphone support shows in `result`; `ret` stays 0 either way. Browsers leave
    // `mediaDevices` undefined on pages without a secure context, hence the optional chaining.
    return { result: !!navigator.mediaDevices?.getUserMedia, ret: 0 };
  }

  async initAsrEngine(_args: AsrArgs): Promise<AsrReply> {
    return { result: true, ret: 0 };
  }

  async initTtsEngine(_args: AsrArgs): Promise<AsrReply> {
    return { result: true, ret: 0 };
  }

  async startEngine(_args: AsrArgs): Promise<AsrReply> {
    if (this.recording) return { result: false, ret: -1, error: 'already listening' };
    // Rejects if the user refuses the microphone; nothing has been stored by then and no scripted
    // transcript is used up.
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const context = new AudioContext();
    const source = context.createMediaStreamSource(stream);
    const processor = context.createScriptProcessor(4096, 1, 1);
    const samples: Float32Array[] = [];
    // Copies the block, because the browser may reuse the event's buffer once the handler returns.
    processor.onaudioprocess = (e) => samples.push(new Float32Array(e.inputBuffer.getChannelData(0)));
    source.connect(processor);
    // The processor has to be connected onward for some browsers to call it; its output is never
    // written, so nothing is heard.
    processor.connect(context.destination);
    const transcript = scriptedTranscripts.shift() ?? DEMO_TRANSCRIPT;
    // The callback can name `rec` inside its own initialiser because it first runs 250 ms later,
    // when the constant is set.
    const rec: Recording = { stream, context, source, processor, samples, transcript, words: 0, timer: setInterval(() => this.hear(rec), 250) };
    this.recording = rec;
    return { result: true, ret: 0 };
  }

  async stopEngineResult(): Promise<AsrReply> {
    const rec = this.recording;
    if (!rec) return { result: false, ret: -1, error: 'not listening' };
    // Cleared before the first await, so a second stop arriving meanwhile answers "not listening"
    // and does not tear down the same recording twice.
    this.recording = undefined;
    clearInterval(rec.timer);
    rec.words = Number.MAX_SAFE_INTEGER;
    // The whole transcript goes out at the end, however early the stop: after 600 ms the timer has
    // revealed just two words.
    this.sendTranscript(rec.transcript);
    rec.processor.disconnect();
    rec.source.disconnect();
    // Stopping the tracks releases the microphone; disconnecting the nodes alone would leave it in
    // use.
    for (const t of rec.stream.getTracks()) t.stop();
    const rate = rec.context.sampleRate;
    // A failed close is logged and passed over, so the recording is still delivered.
    await rec.context.close().catch((e: unknown) => TavloLog.d(`[asr] audio context close: ${String(e)}`));
    const total = rec.samples.reduce((n, s) => n + s.length, 0);
    const all = new Float32Array(total);
    let at = 0;
    for (const s of rec.samples) {
      all.set(s, at);
      at += s.length;
    }
    // The previous recording's URL stops working here, so a caller must finish with it before the
    // next stop.
    if (this.lastPath) URL.revokeObjectURL(this.lastPath);
    this.lastPath = URL.createObjectURL(new Blob([encodeWav(all, rate) as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }));
    return { result: true, ret: 0, filePath: this.lastPath };
  }

  async startTtsEngine(args: AsrArgs): Promise<AsrReply> {
    // Silences the old clock first; otherwise its pending timer would mix its progress with the
    // new session's.
    this.playback?.stop();
    if (typeof args.punctuation === 'string' && args.punctuation !== '') this.punctuation = args.punctuation;
    this.playback = new SpeechPlayback(this.punctuation, (p) => this.notifyListeners(TAVLO_SPEECH_ASR_EVENT, { ttsPlayProgress: p }));
    return { result: true, ret: 0 };
  }

  async synthesisTtsEngine(args: AsrArgs): Promise<AsrReply> {
    const text = typeof args.text === 'string' ? args.text : '';
    if (text === '') return { result: false, ret: -1, error: 'empty text' };
    // Without `append`, or with no session open, a fresh clock starts and segment numbers begin
    // again at 0. With it, the running clock gets the whole grown text and picks out the new
    // segments.
    if (!this.playback || args.append !== true) await this.startTtsEngine(args);
    this.playback?.take(text);
    return { result: true, ret: 0 };
  }

  async pauseTtsEngine(_args: AsrArgs): Promise<AsrReply> {
    this.playback?.pause();
    return { result: true, ret: 0 };
  }

  async resumeTtsEngine(_args: AsrArgs): Promise<AsrReply> {
    this.playback?.resume();
    return { result: true, ret: 0 };
  }

  async destroyEngine(): Promise<AsrReply> {
    this.playback?.stop();
    this.playback = undefined;
    return { result: true, ret: 0 };
  }

  private hear(rec: Recording): void {
    const words = rec.transcript.split(' ');
    // Capped at the word count, so once every word is out each tick repeats the full text until
    // the stop.
    rec.words = Math.min(words.length, rec.words + 1);
    this.sendTranscript(words.slice(0, rec.words).join(' '));
  }

  private sendTranscript(text: string): void {
    this.notifyListeners(TAVLO_SPEECH_ASR_EVENT, { recordResult: { result: JSON.stringify({ result: { text } }) } });
  }
}
