import { TavloLog } from '@/platform/log/TavloLog';
import { iAd } from '@/platform/plugins/iAd';

/** iOS advertising attribution data (a developer test page reads it). */
export class AdUtil {
  /** The attribution data; an empty map where there is none or the channel fails. */
  static async getIosAdData(): Promise<Record<string, unknown>> {
    try {
      return (await iAd().getAttributionData()).value ?? {};
    } catch (e) {
      TavloLog.d(`iAd: ${String(e)}`);
      return {};
    }
  }
}
