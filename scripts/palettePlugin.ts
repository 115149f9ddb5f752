// The palette's roles (src/config/theme/palette.ts) as a stylesheet of custom properties, served
// to the app as `virtual:palette.css` by the dev server, the build and the unit tests alike. It is
// imported before theme.css, so it lands in the entry stylesheet and draws with the first paint.
import type { Plugin } from 'vite';
import { paletteCss } from '../src/config/theme/palette.ts';

const PALETTE_CSS = 'virtual:palette.css';
const RESOLVED = `\0${PALETTE_CSS}`;

export function palettePlugin(): Plugin {
  return {
    name: 'tavlo-palette',
    resolveId: (id) => (id === PALETTE_CSS ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? paletteCss() : undefined),
  };
}
