import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/** One entry of the fly layer: drawn above every page and dialog until removed. */
export interface FlyLayerEntry {
  readonly id: number;
  readonly node: ReactNode;
  readonly mounted: boolean;
  remove(): void;
}

/** A layer above the navigator's dialogs for short-lived drawings (reward fly-overs). */
class FlyLayer {
  entries: FlyLayerEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { entries: observableShallow, insert: action, removeEntry: action });
  }

  insert(node: ReactNode): FlyLayerEntry {
    const id = this.nextId++;
    const entry: FlyLayerEntry = {
      id,
      node,
      get mounted() {
        return flyLayer.entries.some((e) => e.id === id);
      },
      remove: () => flyLayer.removeEntry(id),
    };
    this.entries.push(entry);
    return entry;
  }

  removeEntry(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }
}

export const flyLayer = new FlyLayer();
