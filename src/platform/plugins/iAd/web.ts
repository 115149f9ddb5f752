import type { IAdPlugin } from './definitions';

/** Outside iOS there is no attribution data. */
export class IAdWeb implements IAdPlugin {
  async getAttributionData() {
    return { value: {} };
  }
}
