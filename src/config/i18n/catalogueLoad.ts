/**
 * The message catalogue, asked for as the entry starts evaluating: the entry imports this module
 * first, so the catalogue's files load while the rest of the entry runs, not after it.
 */
export const catalogue = import('./localeResolution');
