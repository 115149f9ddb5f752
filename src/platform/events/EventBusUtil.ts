/** The base of every app event. */
export class EventBusEvent {}

type EventClass<T extends EventBusEvent> = abstract new (...args: any[]) => T;

/** Stops a subscription; also callable as `sub.cancel()`. */
export type Subscription = (() => void) & { cancel(): void };

interface Listener {
  type: EventClass<EventBusEvent>;
  onData: (event: any) => void;
  active: boolean;
}

/**
 * The app-wide event bus. Delivery is asynchronous (after `fire` returns), in firing order, one
 * event at a time, to the listeners subscribed when the event was fired, filtered by class with
 * subclasses included. Nothing is replayed to later listeners.
 */
export class EventBusUtil {
  private static bus: EventBusUtil | undefined;
  private listeners: Listener[] = [];
  private readonly queue: { event: EventBusEvent; targets: Listener[] }[] = [];
  private draining = false;

  static get instance(): EventBusUtil {
    return (EventBusUtil.bus ??= new EventBusUtil());
  }

  static fire(event: EventBusEvent): void {
    EventBusUtil.instance.post(event);
  }

  static listen<T extends EventBusEvent>(type: EventClass<T>, onData: (event: T) => void): Subscription {
    return EventBusUtil.instance.subscribe(type, onData);
  }

  post(event: EventBusEvent): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    this.queue.push({ event, targets });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  subscribe<T extends EventBusEvent>(type: EventClass<T>, onData: (event: T) => void): Subscription {
    const listener: Listener = { type, onData, active: true };
    this.listeners.push(listener);
    const cancel = () => {
      listener.active = false;
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
    return Object.assign(cancel, { cancel });
  }

  private drain(): void {
    while (this.queue.length > 0) {
      const { event, targets } = this.queue.shift()!;
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.onData(event);
        } catch (e) {
          console.error('[event bus] listener failed', e);
        }
      }
    }
    this.draining = false;
  }
}
