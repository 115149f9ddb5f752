import axios from 'axios';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';

export const OSS_TOKEN_PATH = '/talk/api/v1/oss/token';

/** One PUT of a file to its signed address. */
export interface OssPut {
  url: string;
  body: Blob;
  headers: Record<string, string>;
  onSend: (sent: number, total: number) => void;
  onReceive: (received: number, total: number) => void;
}

/** Object storage: short-lived credentials from the server, and the upload to a signed address. */
export class OssApi {
  /** POST "/talk/api/v1/oss/token": short-lived credentials. */
  static requestToken(): Promise<NetWorkResult> {
    return HttpClientUtil.post(OSS_TOKEN_PATH);
  }

  /** PUTs the file straight to the storage (not the app's server); rejects on a failed or refused upload. */
  static async put({ url, body, headers, onSend, onReceive }: OssPut): Promise<void> {
    await axios.put(url, body, {
      headers,
      onUploadProgress: (e) => onSend(e.loaded, e.total ?? body.size),
      onDownloadProgress: (e) => onReceive(e.loaded, e.total ?? 0),
    });
  }
}
