import { dp, dpNew, hdp } from '@/platform/IntExtend';

/**
 * The design scale as CSS custom properties, one design unit each: stylesheets write sizes as
 * `calc(var(--dp) * 16)`. `--sp` and `--sp-new` are the font units, `--dp-new` the newer tablet
 * scale, `--hdp` the height-based unit.
 */
export function designUnits(): Record<'--dp' | '--sp' | '--dp-new' | '--sp-new' | '--hdp', string> {
  return {
    '--dp': `${dp(1)}px`,
    '--sp': `${dp(1)}px`,
    '--dp-new': `${dpNew(1)}px`,
    '--sp-new': `${dpNew(1)}px`,
    '--hdp': `${hdp(1)}px`,
  };
}

/** Writes the design units on the document; start-up calls it once and again on every resize. */
export function applyDesignUnits(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(designUnits())) root.style.setProperty(name, value);
}

/** Keeps the design units on the document while the app's frame is mounted. */
export function installDesignUnits(): () => void {
  applyDesignUnits();
  const onResize = () => applyDesignUnits();
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}
