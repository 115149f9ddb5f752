import type { SpeechEvaluation } from './SpeechEvaluation';

/** The remote configuration's "record" group, as far as engine start-up reads it. */
export interface SpeechRecordConfig {
  /** 1 offline, 2 mixed; anything else online. */
  engineType?: number | null;
  mulUsers?: readonly string[] | null;
  nativeUsers?: readonly string[] | null;
  showDebugLog?: boolean | null;
}

/** What start-up needs around the bridge; `speechUtilDeps.ts` supplies the app's own, tests their fakes. */
export interface SpeechUtilDeps {
  bridge(): SpeechEvaluation;
  /** The cached remote configuration's "record" group (null while nothing is loaded). */
  recordConfig(): SpeechRecordConfig | null | undefined;
  userId(): string;
  copyResource(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  debug(text: string): void;
  trackLog(text: string): void;
  uploadLog(title: string, type: string, brief: string): void;
}

let source: (() => Promise<SpeechUtilDeps>) | undefined;

/** How to load the app's dependencies when the engine first starts, so start-up does not carry them. */
export function setSpeechUtilDepsSource(load: (() => Promise<SpeechUtilDeps>) | undefined): void {
  source = load;
}

export function speechUtilDepsSource(): (() => Promise<SpeechUtilDeps>) | undefined {
  return source;
}
