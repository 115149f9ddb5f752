/** iOS advertising attribution data. */
export const IAD_CHANNEL = 'com.quibrane.tavlo/iAd';

export interface IAdPlugin {
  /** "getAttributionData": a map of texts to values. */
  getAttributionData(): Promise<{ value: Record<string, unknown> }>;
}
