import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

export type OverlayAlignment = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'center' | 'fill';

/** What an overlay's content is told while it shows. */
export interface OverlayRenderState {
  /** True while the leave animation runs. */
  closing: boolean;
  animationMs: number;
  alignment: OverlayAlignment;
  close(): void;
}

export interface TaggedOverlayOptions {
  tag: string;
  /**
   * `passThrough`: the page keeps its touches (only content parts marked `data-overlay-hit` take them)
   * and a touch outside those parts closes the overlay;
   * `block`: a mask swallows every touch (and closes the overlay only with `closeOnMaskTap`).
   */
  mask: 'passThrough' | 'block';
  closeOnMaskTap?: boolean;
  /** CSS colour of the mask; transparent when absent. */
  maskColor?: string;
  alignment?: OverlayAlignment;
  /** Length of the enter and leave animations; 0 shows and removes at once. */
  animationMs?: number;
  /** Skips the enter animation (the leave one still runs). */
  noEnterAnimation?: boolean;
  render(state: OverlayRenderState): ReactNode;
}

export interface TaggedOverlayEntry {
  readonly id: number;
  readonly options: TaggedOverlayOptions;
  closing: boolean;
  resolve(): void;
}

/**
 * Overlays named by a tag, one per tag: showing a tag again replaces the open one. `show` answers
 * a promise that settles when the overlay has closed (by `close`, a touch, or a replacement).
 */
export class TaggedOverlayStore {
  entries: TaggedOverlayEntry[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<TaggedOverlayStore, 'remove' | 'markClosing'>(this, { entries: observable, show: action, remove: action, markClosing: action });
  }

  show(options: TaggedOverlayOptions): Promise<void> {
    const open = this.find(options.tag);
    if (open) this.remove(open);
    return new Promise<void>((resolve) => {
      this.entries.push(observable.object({ id: this.nextId++, options, closing: false, resolve }, { options: false, resolve: false }));
    });
  }

  /** Closes the overlay of the tag, after its leave animation; nothing when none is open. */
  close(tag: string): void {
    const entry = this.find(tag);
    if (!entry || entry.closing) return;
    const ms = entry.options.animationMs ?? 0;
    if (ms <= 0) {
      this.remove(entry);
      return;
    }
    this.markClosing(entry);
    this.timers.set(
      entry.id,
      setTimeout(() => this.remove(entry), ms),
    );
  }

  isOpen(tag: string): boolean {
    const entry = this.find(tag);
    return entry !== undefined && !entry.closing;
  }

  private find(tag: string): TaggedOverlayEntry | undefined {
    return this.entries.find((e) => e.options.tag === tag);
  }

  private markClosing(entry: TaggedOverlayEntry): void {
    entry.closing = true;
  }

  private remove(entry: TaggedOverlayEntry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    clearTimeout(this.timers.get(entry.id));
    this.timers.delete(entry.id);
    this.entries.splice(i, 1);
    entry.resolve();
  }

  /** Tests only. */
  resetForTest(): void {
    for (const e of [...this.entries]) this.remove(e);
  }
}

/** The app's one store of tagged overlays; the overlay host draws it. */
export const taggedOverlays = new TaggedOverlayStore();
