/*
 * Checks how many events stay in memory without a collector, first on the sink alone, then through
 * a client built without a `url`.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsClient, LocalSink, type AnalyticsRecord } from './AnalyticsClient';

const record = (i: number): AnalyticsRecord => ({ event: `e${i}`, time: i, distinctId: 'd', anonymousId: 'd', properties: {} });

describe('the local sink', () => {
  it.each([
    ['keeps every event under its limit', 5, 3, ['e0', 'e1', 'e2']],
    ['keeps the latest past its limit', 2, 4, ['e2', 'e3']],
    ['keeps nothing at 0, where no one reads it', 0, 4, []],
  ])('%s', (_, limit, count, kept) => {
    const sink = new LocalSink(limit);
    // One record per call: with limit 2, the third `add` drops e0 and the fourth drops e1, which
    // leaves e2 and e3.
    for (let i = 0; i < count; i++) sink.add([record(i)]);
    expect(sink.events.map((e) => e.event)).toEqual(kept);
  });

  it.each([
    ['keeps the event by default', undefined, 1],
    ['keeps none with a limit of 0', 0, 0],
  ])("of a client without a collector %s", (_, sinkLimit, kept) => {
    const client = new AnalyticsClient({ sinkLimit });
    client.track('homeShow', {});
    expect(client.sink.events).toHaveLength(kept);
    client.dispose();
  });
});
