/*
 * Resolves with the `data` object itself, not a copy, and rejects every call for as long as `fail`
 * stays true.
 */
import type { IAdPlugin } from './definitions';

/** Scripted attribution data for tests. */
export class IAdFake implements IAdPlugin {
  data: Record<string, unknown> = { 'iad-attribution': 'true', 'iad-campaign-name': 'spring-english' };
  fail = false;

  async getAttributionData() {
    if (this.fail) throw new Error('getAttributionData failed');
    return { value: this.data };
  }
}
