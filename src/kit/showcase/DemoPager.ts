/*
 * Serves numbered word rows through the paging controller interface, with a timer in place of a
 * network. A list asks for a page key, and after the delay either the rows are appended or the
 * error is set. Each outcome replaces the whole state object, since the state is observed by
 * reference.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { PagingControllerLike, PagingState } from '@/shell/logic/PagingState';

const WORDS = [
  'apple', 'banana', 'teacher', 'school', 'library', 'weather', 'holiday', 'breakfast', 'homework', 'museum',
  'kitchen', 'garden', 'bicycle', 'umbrella', 'festival', 'elephant', 'dinosaur', 'rainbow', 'mountain', 'ocean',
];

/**
 * A paging controller over made-up word rows, for the showcase page: pages of 20, a chosen total,
 * a delay, and a switch that makes the next page request fail once.
 */
export class DemoPager implements PagingControllerLike<string> {
  value: PagingState<string> = { itemList: undefined, error: undefined, nextPageKey: 1 };
  readonly firstPageKey = 1;
  failNext = false;
  private lastFailed: number | undefined;
  private run = 0;

  constructor(
    private total: number,
    private readonly delayMs = 400,
  ) {
    makeObservable<DemoPager, 'set'>(this, { value: observableRef, set: action, refresh: action, retryLastFailedRequest: action, failNextPage: action });
  }

  /** The next page asked for fails once. */
  failNextPage(): void {
    this.failNext = true;
  }

  notifyPageRequestListeners(pageKey: number): void {
    const run = this.run;
    const page = Math.max(1, pageKey);
    setTimeout(() => {
      // A refresh since this request has raised the count, so the late rows are dropped and cannot
      // mix into the new list.
      if (run !== this.run) return;
      if (this.failNext) {
        this.failNext = false;
        this.lastFailed = page;
        this.set({ ...this.value, error: new Error('网络发生了一点小问题，请稍后再试') });
        return;
      }
      const start = (page - 1) * 20;
      // With a total of 45, page 3 starts at 40 and gets 5 rows; being short, it ends the list. A
      // total of 40 needs an empty page 3 to find its end.
      const rows = Array.from({ length: Math.max(0, Math.min(20, this.total - start)) }, (_, i) => `${start + i + 1}. ${WORDS[(start + i) % WORDS.length]}`);
      const last = rows.length < 20;
      this.set({ itemList: [...(this.value.itemList ?? []), ...rows], error: undefined, nextPageKey: last ? undefined : page + 1 });
    }, this.delayMs);
  }

  retryLastFailedRequest(): void {
    if (this.lastFailed === undefined) return;
    this.set({ ...this.value, error: undefined });
    this.notifyPageRequestListeners(this.lastFailed);
  }

  refresh(): void {
    this.run++;
    this.set({ itemList: undefined, error: undefined, nextPageKey: 1 });
  }

  setTotal(total: number): void {
    this.total = total;
  }

  private set(v: PagingState<string>): void {
    this.value = v;
  }
}
