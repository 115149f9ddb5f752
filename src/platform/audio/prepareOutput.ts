import './defaultAudioDeps';
import { audioDeps } from './audioDeps';

/** Makes the players' audio output ready before the first sound asks for it. */
export function prepareAudioOutput(): void {
  audioDeps().backend.prepareOutput?.();
}
