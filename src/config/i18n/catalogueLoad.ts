import type { S } from './S';
import type * as Catalogue from './localeResolution';

/**
 * The message catalogue, asked for as the entry starts evaluating: the entry imports this module
 * first, so the catalogue's files load while the rest of the entry runs, not after it.
 */
let started: Promise<typeof Catalogue> | undefined = import('./localeResolution');
let loaded: Promise<S> | undefined;

/**
 * The catalogue, loaded for the device's languages: once; a load that failed (its files did not
 * arrive) is tried again on the next call.
 */
export function loadMessages(): Promise<S> {
  if (!loaded) {
    const module = started ?? import('./localeResolution');
    started = undefined;
    const load = module.then((m) => m.loadMessagesForDevice(navigator.languages));
    loaded = load;
    load.catch(() => {
      if (loaded === load) loaded = undefined;
    });
  }
  return loaded;
}
