import type { WordTarget } from './UnderlineLogic';

/** A view element as the underline tool measures it (screen coordinates). */
export interface ElementTarget extends WordTarget {
  readonly el: HTMLElement;
}

export function elementTarget(el: HTMLElement): ElementTarget {
  return {
    el,
    isMounted: () => el.isConnected,
    rect: () => {
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    },
  };
}
