import { action, makeObservable, observable } from 'mobx';

export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing';

/** How far the header must be pulled (CSS px, after resistance) to refresh on release. */
export const PULL_TRIGGER = 60;
/** Height of the header while the refresh runs. */
export const REFRESH_HEADER = 50;
const MAX_PULL = 120;
const RESISTANCE = 0.5;

/**
 * The pull-down header of a list: follows the finger while the list is at its top, refreshes on a
 * release past the trigger, and closes when the refresh completes. Pulling up does nothing.
 */
export class PullToRefreshModel {
  phase: PullPhase = 'idle';
  offset = 0;

  constructor() {
    makeObservable(this, { phase: observable, offset: observable, drag: action, release: action, completed: action });
  }

  /** A drag of `dy` px from where it started; only counts while the list is scrolled to its top. */
  drag(dy: number, atTop: boolean): boolean {
    if (this.phase === 'refreshing') return false;
    if (!atTop || dy <= 0) {
      this.offset = 0;
      this.phase = 'idle';
      return false;
    }
    this.offset = Math.min(MAX_PULL, dy * RESISTANCE);
    this.phase = this.offset >= PULL_TRIGGER ? 'armed' : 'pulling';
    return true;
  }

  /** The finger lifted: refresh when armed, else spring back. Settles when the refresh completed. */
  async release(onRefresh: () => Promise<unknown> | unknown): Promise<void> {
    if (this.phase !== 'armed') {
      if (this.phase !== 'refreshing') {
        this.phase = 'idle';
        this.offset = 0;
      }
      return;
    }
    this.phase = 'refreshing';
    this.offset = REFRESH_HEADER;
    try {
      await onRefresh();
    } finally {
      this.completed();
    }
  }

  /** The refresh controller's "refresh completed": the header closes. */
  completed(): void {
    this.phase = 'idle';
    this.offset = 0;
  }
}
