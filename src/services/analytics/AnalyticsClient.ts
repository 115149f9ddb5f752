/** One event as the collector receives it. */
export interface AnalyticsRecord {
  event: string;
  /** Milliseconds since the epoch when it was tracked. */
  time: number;
  /** The login id when one was set at tracking time, else the anonymous id. */
  distinctId: string;
  loginId?: string;
  anonymousId: string;
  properties: Record<string, unknown>;
}

export interface AnalyticsClientOptions {
  /** The collector's address; without one, events stay in the local sink. */
  url?: string;
  batchSize?: number;
  flushIntervalMs?: number;
  /** Events kept while the collector cannot be reached; the oldest go first. */
  maxQueue?: number;
  fetchImpl?: typeof fetch;
  /** How many events the local sink keeps without a collector (the latest); 0 where no one reads them. */
  sinkLimit?: number;
}

const SINK_LIMIT = 1000;

/** Events kept in memory when no collector is configured (tests read them), at most `limit`, the latest. */
export class LocalSink {
  readonly events: AnalyticsRecord[] = [];

  constructor(private readonly limit = SINK_LIMIT) {}

  add(records: AnalyticsRecord[]): void {
    if (this.limit <= 0) return;
    this.events.push(...records);
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
  }

  clear(): void {
    this.events.length = 0;
  }
}

/**
 * The analytics client: keeps a login id and an anonymous id, queues events and posts them in
 * batches to the collector (at `batchSize` events, after `flushIntervalMs`, and when the page is
 * hidden). A failed post keeps its events for the next one. Nothing here throws to its caller.
 */
export class AnalyticsClient {
  readonly sink: LocalSink;
  private loginId: string | undefined;
  private anonymousId: string | undefined;
  private queue: AnalyticsRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending: Promise<void> | undefined;
  private readonly url: string | undefined;
  private readonly batchSize: number;
  private readonly flushIntervalMs: number;
  private readonly maxQueue: number;
  private readonly fetchImpl: typeof fetch | undefined;

  constructor(options: AnalyticsClientOptions = {}) {
    this.url = options.url && options.url.trim() !== '' ? options.url.trim() : undefined;
    this.batchSize = options.batchSize ?? 20;
    this.flushIntervalMs = options.flushIntervalMs ?? 5000;
    this.maxQueue = options.maxQueue ?? 500;
    this.sink = new LocalSink(options.sinkLimit);
    this.fetchImpl = options.fetchImpl ?? (typeof fetch === 'function' ? fetch.bind(globalThis) : undefined);
    if (this.url && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') void this.flush({ keepalive: true });
      });
    }
  }

  get collecting(): boolean {
    return this.url !== undefined;
  }

  get currentLoginId(): string | undefined {
    return this.loginId;
  }

  get distinctId(): string {
    return this.loginId ?? this.anonymousId ?? '';
  }

  setAnonymousId(id: string): void {
    this.anonymousId = id;
  }

  login(id: string): void {
    this.loginId = id;
  }

  /** Later events carry the anonymous id only. */
  logout(): void {
    this.loginId = undefined;
  }

  track(event: string, properties: Record<string, unknown>): void {
    const record: AnalyticsRecord = {
      event,
      time: Date.now(),
      distinctId: this.distinctId,
      loginId: this.loginId,
      anonymousId: this.anonymousId ?? '',
      properties,
    };
    if (!this.url) {
      this.sink.add([record]);
      return;
    }
    this.queue.push(record);
    if (this.queue.length > this.maxQueue) this.queue.splice(0, this.queue.length - this.maxQueue);
    if (this.queue.length >= this.batchSize) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), this.flushIntervalMs);
  }

  /** Sends what is queued; one post at a time. */
  async flush({ keepalive = false }: { keepalive?: boolean } = {}): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    if (this.sending) await this.sending;
    if (!this.url || !this.fetchImpl || this.queue.length === 0) return;
    const batch = this.queue.splice(0, this.queue.length);
    // Events tracked before the anonymous id was known get it now.
    for (const r of batch) {
      if (r.anonymousId === '') r.anonymousId = this.anonymousId ?? '';
      if (r.distinctId === '') r.distinctId = r.anonymousId;
    }
    this.sending = this.post(batch, keepalive);
    try {
      await this.sending;
    } finally {
      this.sending = undefined;
    }
  }

  private async post(batch: AnalyticsRecord[], keepalive: boolean): Promise<void> {
    try {
      const res = await this.fetchImpl!(this.url!, {
        method: 'POST',
        // A simple request: the collector needs no preflight.
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
        body: JSON.stringify({ events: batch }),
        keepalive,
      });
      if (!res.ok) throw new Error(`collector answered ${res.status}`);
    } catch {
      // The batch goes back to the queue and is sent again on the next flush.
      this.queue.unshift(...batch);
      if (this.queue.length > this.maxQueue) this.queue.splice(0, this.queue.length - this.maxQueue);
      this.timer ??= setTimeout(() => void this.flush(), this.flushIntervalMs);
    }
  }

  /** Tests: drop queued events and timers. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.queue = [];
  }
}
