import { registerPlugin } from '@capacitor/core';
import type { AsrArgs, AsrReply, TavloSpeechAsrEvent, TavloSpeechAsrPlugin } from './definitions';
import { TAVLO_SPEECH_ASR_CHANNEL, TAVLO_SPEECH_ASR_EVENT } from './definitions';

export * from './definitions';

let override: TavloSpeechAsrPlugin | undefined;
let registered: TavloSpeechAsrPlugin | undefined;
// Calls made before the first load has finished would each make their own instance (and the
// events of one would never reach the listeners of another): one instance for all.
let webInstance: Promise<TavloSpeechAsrPlugin> | undefined;

/** The platform interface: the one current implementation of the channel. */
export class TavloSpeechAsrPlatform {
  static get instance(): TavloSpeechAsrPlugin {
    if (override) return override;
    return (registered ??= registerPlugin<TavloSpeechAsrPlugin>(TAVLO_SPEECH_ASR_CHANNEL, {
      web: () => (webInstance ??= import('./web').then((m) => new m.TavloSpeechAsrWeb())),
    }));
  }
}

/** Tests: use this implementation (a `TavloSpeechAsrFake`), or go back to the real one. */
export function useTavloSpeechAsrPlugin(plugin: TavloSpeechAsrPlugin | undefined): void {
  override = plugin;
}

/** The facade the rest of the app calls; each operation forwards to the channel's method. */
export class TavloSpeechAsr {
  private get p(): TavloSpeechAsrPlugin {
    return TavloSpeechAsrPlatform.instance;
  }
  prepareEnvironment(args: AsrArgs): Promise<AsrReply> {
    return this.p.prepareEnvironment(args);
  }
  initAsrEngine(args: AsrArgs): Promise<AsrReply> {
    return this.p.initAsrEngine(args);
  }
  startAsrEngine(args: AsrArgs): Promise<AsrReply> {
    return this.p.startEngine(args);
  }
  stopAsrEngine(): Promise<AsrReply> {
    return this.p.stopEngineResult();
  }
  initTtsEngine(args: AsrArgs): Promise<AsrReply> {
    return this.p.initTtsEngine(args);
  }
  startTtsEngine(args: AsrArgs): Promise<AsrReply> {
    return this.p.startTtsEngine(args);
  }
  synthesisTtsEngine(args: AsrArgs): Promise<AsrReply> {
    return this.p.synthesisTtsEngine(args);
  }
  pauseTtsEngine(): Promise<AsrReply> {
    return this.p.pauseTtsEngine({});
  }
  resumeTtsEngine(): Promise<AsrReply> {
    return this.p.resumeTtsEngine({});
  }
  destroyEngine(): Promise<AsrReply> {
    return this.p.destroyEngine();
  }
  /** Subscribes to the channel's events; answers the unsubscribe. */
  onEvent(listener: (event: TavloSpeechAsrEvent) => void): () => void {
    const handle = this.p.addListener(TAVLO_SPEECH_ASR_EVENT, listener);
    return () => void handle.then((h) => h.remove());
  }
}
