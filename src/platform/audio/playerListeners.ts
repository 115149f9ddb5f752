import type { ProcessingState, Unsubscribe } from './backend';

/**
 * The state and position listeners of one player, shared by the real and the scripted backend.
 * Each event goes to a snapshot of the listeners, so one may unsubscribe while it is called;
 * what a listener throws reaches the caller.
 */
export class PlayerListeners {
  private readonly states = new Set<{ on: (s: ProcessingState) => void; err: (e: unknown) => void }>();
  private readonly positions = new Set<(ms: number) => void>();

  onPosition(listener: (ms: number) => void): Unsubscribe {
    this.positions.add(listener);
    return () => this.positions.delete(listener);
  }

  onState(listener: (s: ProcessingState) => void, onError: (e: unknown) => void): Unsubscribe {
    const l = { on: listener, err: onError };
    this.states.add(l);
    return () => this.states.delete(l);
  }

  state(s: ProcessingState): void {
    for (const l of [...this.states]) l.on(s);
  }

  error(e: unknown): void {
    for (const l of [...this.states]) l.err(e);
  }

  position(ms: number): void {
    for (const l of [...this.positions]) l(ms);
  }

  /** How many state listeners there are. */
  get stateCount(): number {
    return this.states.size;
  }

  clear(): void {
    this.states.clear();
    this.positions.clear();
  }
}
