/*
 * Replaces the speech channel in tests without a microphone, sound or timers. Channel calls go
 * through one helper that logs them and looks up a scripted reply, while events travel the other
 * way, from the test straight to the subscribed listeners. The two paths are independent: calling
 * a method emits nothing, so a test has to send the events itself.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AsrArgs, AsrReply, TavloSpeechAsrEvent, TavloSpeechAsrPlugin } from './definitions';

/** A scripted channel for unit tests: records every call, answers from `replies`, emits on demand. */
export class TavloSpeechAsrFake implements TavloSpeechAsrPlugin {
  readonly calls: { method: string; args?: AsrArgs }[] = [];
  /** The answer of a method (default {"result": true, "ret": 0}); an Error makes it fail. */
  readonly replies: Partial<Record<keyof TavloSpeechAsrPlugin, AsrReply | Error>> = {};
  private readonly listeners = new Set<(event: TavloSpeechAsrEvent) => void>();

  emit(event: TavloSpeechAsrEvent): void {
    // Walks a copy, so a listener that unsubscribes or adds another during delivery does not
    // change this round.
    for (const l of [...this.listeners]) l(event);
  }

  /** The running transcript of the current recognition. */
  hear(text: string): void {
    // The transcript is JSON text inside the event, the shape the browser implementation also
    // sends, so a receiver must parse it.
    this.emit({ recordResult: { result: JSON.stringify({ result: { text } }) } });
  }

  progress(p: { currentIndex?: number; count?: number; currentText?: string; ttsProgress?: number }): void {
    this.emit({ ttsPlayProgress: p });
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  private answer(method: keyof TavloSpeechAsrPlugin, args?: AsrArgs): Promise<AsrReply> {
    // Logged before the reply is chosen, so a call scripted to fail still shows up in `calls`.
    this.calls.push({ method, args });
    const reply = this.replies[method];
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(reply ?? { result: true, ret: 0 });
  }

  prepareEnvironment = (a: AsrArgs) => this.answer('prepareEnvironment', a);
  initAsrEngine = (a: AsrArgs) => this.answer('initAsrEngine', a);
  startEngine = (a: AsrArgs) => this.answer('startEngine', a);
  stopEngineResult = () => this.answer('stopEngineResult');
  initTtsEngine = (a: AsrArgs) => this.answer('initTtsEngine', a);
  startTtsEngine = (a: AsrArgs) => this.answer('startTtsEngine', a);
  synthesisTtsEngine = (a: AsrArgs) => this.answer('synthesisTtsEngine', a);
  pauseTtsEngine = (a: AsrArgs) => this.answer('pauseTtsEngine', a);
  resumeTtsEngine = (a: AsrArgs) => this.answer('resumeTtsEngine', a);
  destroyEngine = () => this.answer('destroyEngine');

  addListener(_name: string, listener: (event: TavloSpeechAsrEvent) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return Promise.resolve({ remove: () => Promise.resolve(void this.listeners.delete(listener)) });
  }
}
