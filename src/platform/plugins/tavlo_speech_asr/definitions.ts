import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The streaming speech channel: recognition of the microphone as a running transcript and
 * synthesis with read-along progress. The native side (the speech service's client) lies outside
 * this app; it honours these method names, argument keys and event keys. It answers each call with
 * a map; everything it reports arrives as events named `TAVLO_SPEECH_ASR_EVENT`.
 */
export const TAVLO_SPEECH_ASR_CHANNEL = 'tavlo_speech_asr';
export const TAVLO_SPEECH_ASR_EVENT = 'tavlo_speech_asr_data';

export type AsrArgs = Record<string, unknown>;
/** The native reply as it came: "result", "ret", "error", "filePath" and whatever else it sends. */
export type AsrReply = Record<string, unknown>;

/** One event: told apart by the key it holds ("recordResult", "ttsPlayProgress", ...). */
export type TavloSpeechAsrEvent = Record<string, unknown>;

export interface TavloSpeechAsrPlugin {
  prepareEnvironment(args: AsrArgs): Promise<AsrReply>;
  initAsrEngine(args: AsrArgs): Promise<AsrReply>;
  /** Starts listening: {"enablePunctuation", "maxSpeechDuration" (ms)}. */
  startEngine(args: AsrArgs): Promise<AsrReply>;
  /** Stops listening; answers {"filePath"} of the utterance's WAV recording. */
  stopEngineResult(): Promise<AsrReply>;
  initTtsEngine(args: AsrArgs): Promise<AsrReply>;
  /** Opens a new synthesis session, dropping what the previous one still had to say. */
  startTtsEngine(args: AsrArgs): Promise<AsrReply>;
  /** Synthesises and plays "text"; with "append" true the text is the same message grown longer. */
  synthesisTtsEngine(args: AsrArgs): Promise<AsrReply>;
  pauseTtsEngine(args: AsrArgs): Promise<AsrReply>;
  resumeTtsEngine(args: AsrArgs): Promise<AsrReply>;
  destroyEngine(): Promise<AsrReply>;
  addListener(eventName: typeof TAVLO_SPEECH_ASR_EVENT, listener: (event: TavloSpeechAsrEvent) => void): Promise<PluginListenerHandle>;
}

/** The synthesiser's default cut marks. */
export const DEFAULT_PUNCTUATION = ';!?。！？；…#*';

/**
 * Cuts a message into its spoken segments: each ends after a cut mark (or at the text's end);
 * blanks around a segment belong to no segment. Each entry is the segment and where it starts.
 */
export function speechSegments(text: string, punctuation: string): { text: string; start: number }[] {
  const out: { text: string; start: number }[] = [];
  let from = 0;
  const flush = (end: number) => {
    const raw = text.slice(from, end);
    const lead = raw.length - raw.trimStart().length;
    const body = raw.trim();
    if (body !== '') out.push({ text: body, start: from + lead });
    from = end;
  };
  for (let i = 0; i < text.length; i++) if (punctuation.includes(text[i])) flush(i + 1);
  flush(text.length);
  return out;
}
