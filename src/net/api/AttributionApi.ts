import { HttpClientUtil } from '@/net/HttpClientUtil';

/** Install attribution: the channel check and the tracking parameters. */
export class AttributionApi {
  /** POST the JSON body to one of the channel addresses; answers the answer's data. */
  static async post(path: string, body: Record<string, unknown>): Promise<unknown> {
    return (await HttpClientUtil.post(path, body)).data;
  }
}
