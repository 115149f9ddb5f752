import type { S } from './S';

let current: S | undefined;

/** The instance of the latest load, or undefined before the catalogue has loaded. */
export function currentMessages(): S | undefined {
  return current;
}

export function setCurrentMessages(next: S | undefined): void {
  current = next;
}
