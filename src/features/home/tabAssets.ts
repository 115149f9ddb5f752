/**
 * The tab bar's pictures. Each tab kind has an animation (shown while selected) and a still
 * picture (shown otherwise); the names are the app's asset names, served from our own drawings.
 */
const BASE = `${import.meta.env.BASE_URL ?? '/'}assets/tabs/`;

export function tabAsset(kind: 'cambridge' | 'plan' | 'live' | 'activity' | 'improve' | 'mine'): { active: string; inactive: string } {
  const still = kind === 'improve' ? 'tab_improveInactive' : `tab_${kind}_inactive`;
  return { active: `${BASE}tab_${kind}_active.json`, inactive: `${BASE}${still}.png` };
}

/** Badge pictures named by asset path ("assets/img/x.png"): bitmaps of our SVG drawings of the same name. */
export function badgeImage(path: string): string {
  if (path.startsWith('http')) return path;
  const name = path.replace(/^assets\/img\//, '').replace(/\.png$/, '');
  return `${BASE}${name}.png`;
}
