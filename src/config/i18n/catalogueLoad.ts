import type { S } from './S';
import type * as Catalogue from './localeResolution';

/**
 * The message catalogue, asked for as the entry starts evaluating: the entry imports this module
 * first, so the catalogue's files load while the rest of the entry runs, not after it.
 */
let early: Promise<typeof Catalogue> | undefined = import('./localeResolution');
// A failure here is `loadMessages`' to hand on, not an unhandled rejection of its own.
early.catch(() => undefined);
let loaded: Promise<S> | undefined;

/**
 * The catalogue, loaded for the device's languages: once; a load that failed (its files did not
 * arrive) is tried again on the next call.
 */
export function loadMessages(): Promise<S> {
  loaded ??= (early ?? import('./localeResolution'))
    .then((m) => m.loadMessagesForDevice(navigator.languages))
    .catch((e: unknown) => {
      loaded = undefined;
      throw e;
    });
  early = undefined;
  return loaded;
}
