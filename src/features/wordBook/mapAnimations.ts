import { action, computed, makeObservable, observable } from 'mobx';

export type Later = (ms: number, step: () => void) => () => void;

export const defaultLater: Later = (ms, step) => {
  const t = setTimeout(step, ms);
  return () => clearTimeout(t);
};

/** The pause before the path colours into a newly opened level, and the colouring's length. */
export const DASH_WAIT_MS = 400;
export const DASH_GROW_MS = 2000;
export const STAR_POP_MS = 400;

/**
 * A unit block's progress animation: when a build opens exactly one more level, the new level is
 * held back and the bubbles hide; after a pause the connector into it colours in, then all shows.
 * Any other change is taken at once.
 */
export class UnitProgressModel {
  currentIndex: number;
  /** The index the connectors show when no colouring runs. */
  shownIndex: number;
  phase: 'idle' | 'waiting' | 'growing' = 'idle';
  private cancel: (() => void) | undefined;

  constructor(
    currentIndex: number,
    private readonly later: Later = defaultLater,
  ) {
    this.currentIndex = currentIndex;
    this.shownIndex = currentIndex;
    makeObservable<UnitProgressModel, 'grow' | 'finish'>(this, {
      currentIndex: observable,
      shownIndex: observable,
      phase: observable,
      isAnimating: computed,
      paintedIndex: computed,
      take: action,
      grow: action,
      finish: action,
    });
  }

  /** The block holds the new level back and hides its bubbles. */
  get isAnimating(): boolean {
    return this.phase !== 'idle';
  }

  /** Connectors below this index are coloured. */
  get paintedIndex(): number {
    return this.phase === 'growing' ? this.currentIndex : this.shownIndex;
  }

  /** The connector that colours in now, if any. */
  get growingConnector(): number | undefined {
    return this.phase === 'growing' ? this.currentIndex - 1 : undefined;
  }

  take(index: number): void {
    if (index === this.currentIndex && this.phase === 'idle') return;
    const step = index - this.currentIndex === 1 && this.phase === 'idle';
    this.currentIndex = index;
    if (step) {
      this.phase = 'waiting';
      this.cancel = this.later(DASH_WAIT_MS, () => this.grow());
    } else if (this.phase === 'idle') this.shownIndex = index;
  }

  private grow(): void {
    this.phase = 'growing';
    this.cancel = this.later(DASH_GROW_MS, () => this.finish());
  }

  private finish(): void {
    this.phase = 'idle';
    this.shownIndex = this.currentIndex;
    this.cancel = undefined;
  }

  dispose(): void {
    this.cancel?.();
  }
}

/** The stars of one level: when one more is lit, that star pops (1 → 1.4 → 1). */
export class StarPopModel {
  preIndex: number;
  popping: number | undefined = undefined;

  constructor(
    lit: number,
    private readonly later: Later = defaultLater,
  ) {
    this.preIndex = lit;
    makeObservable<StarPopModel, 'done'>(this, { preIndex: observable, popping: observable, take: action, done: action });
  }

  take(lit: number): void {
    if (lit === this.preIndex) return;
    if (lit === this.preIndex + 1 && this.popping === undefined) {
      this.popping = this.preIndex;
      this.later(STAR_POP_MS, () => this.done(lit));
      return;
    }
    if (this.popping === undefined) this.preIndex = lit;
  }

  private done(lit: number): void {
    this.popping = undefined;
    this.preIndex = lit;
  }
}
