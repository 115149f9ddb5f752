/** Where a laid-out view ended up, in CSS px of the window. */
export interface LayoutRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Offset {
  dx: number;
  dy: number;
}

/** Anything with a box on screen (a DOM element, or a stand-in in tests). */
export interface Measurable {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

/** The measured box handed to an `AfterLayout` callback; reads settled geometry. */
export class RenderAfterLayout {
  constructor(readonly element: Measurable) {}

  /** Top-left corner in window coordinates. */
  get offset(): Offset {
    const r = this.element.getBoundingClientRect();
    return { dx: r.left, dy: r.top };
  }

  get rect(): LayoutRect {
    const r = this.element.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }

  get width(): number {
    return this.rect.width;
  }

  get height(): number {
    return this.rect.height;
  }

  /** Top-left corner relative to an ancestor's box. WARNING: throws when the ancestor has no box. */
  offsetInParent(ancestor: Measurable | null | undefined): Offset {
    const found = this.offsetNullInParent(ancestor);
    if (!found) throw new Error('offsetInParent: the ancestor has no box');
    return found;
  }

  /** As `offsetInParent`, but undefined when the ancestor has no box. */
  offsetNullInParent(ancestor: Measurable | null | undefined): Offset | undefined {
    if (!ancestor) return undefined;
    const p = ancestor.getBoundingClientRect();
    const r = this.element.getBoundingClientRect();
    return { dx: r.left - p.left, dy: r.top - p.top };
  }
}
