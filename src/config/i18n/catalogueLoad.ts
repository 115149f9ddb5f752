import type { S } from './S';
import type * as Catalogue from './localeResolution';
import { loadModule } from '@/platform/load/moduleLoad';

const catalogue = () => import('./localeResolution');

/**
 * The message catalogue, asked for as the entry starts evaluating: the entry imports this module
 * first, so the catalogue's files load while the rest of the entry runs, not after it.
 */
let early: Promise<typeof Catalogue> | undefined = catalogue();
// A failure here is `loadMessages`' to hand on, not an unhandled rejection of its own.
early.catch(() => undefined);
let loaded: Promise<S> | undefined;

/**
 * The catalogue, loaded for the device's languages: once; a load whose files did not arrive is
 * tried again (`loadModule`), and after a failure the next call starts over.
 */
export function loadMessages(): Promise<S> {
  loaded ??= loadModule(() => {
    const first = early;
    early = undefined;
    return first ?? catalogue();
  })
    .then((m) => m.loadMessagesForDevice(navigator.languages))
    .catch((e: unknown) => {
      loaded = undefined;
      throw e;
    });
  return loaded;
}
