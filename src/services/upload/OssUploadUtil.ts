import { v4 as uuidv4 } from 'uuid';
import { App } from '@/config/App';
import { OssApi, OSS_TOKEN_PATH, type OssPut } from '@/net/api/OssApi';
import { asT } from '@/net/json';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { OssEntity } from './OssEntity';
import { contentTypeOf, objectUrl, signedGetUrl, signedPutHeaders, type OssAuth } from './ossSign';

export { OSS_TOKEN_PATH };
/** Credentials are renewed when fewer whole minutes than this remain. */
export const REFRESH_MARGIN_MINUTES = 5;
/** Every recording goes under this prefix, then the learner's id: a credential reaches only its learner's keys. */
export const OBJECT_PREFIX = 'aiTalk/';

/** One PUT of a file to its signed address. Rejects on a failed or refused upload. */
export type OssTransport = (request: OssPut) => Promise<void>;

export interface OssDeps {
  fetchCredentials: () => Promise<OssEntity>;
  transport: OssTransport;
  now: () => number;
  randomId: () => string;
  /** The signed-in learner, whose credentials sign only keys under their own id. */
  userId: () => string;
}

const defaultDeps: OssDeps = {
  fetchCredentials: async () => {
    const result = await OssApi.requestToken();
    return OssEntity.fromJson(asT(result.data, 'Map') ?? {});
  },
  transport: (request) => OssApi.put(request),
  now: () => Date.now(),
  randomId: () => uuidv4(),
  userId: () => App.userId,
};

/**
 * Uploads recordings to object storage with short-lived credentials from the server. Objects are
 * private, under the learner's own prefix ("aiTalk/" + id + "/"), the only keys the learner's
 * credentials sign, and their keys carry a random part, so nobody reads them without a signed
 * address (`signedUrl`). The credentials live in memory for the run and are renewed when they expire
 * within five minutes; nothing stores them.
 */
export class OssUploadUtil {
  private static single: OssUploadUtil | undefined;

  static get instance(): OssUploadUtil {
    return (OssUploadUtil.single ??= new OssUploadUtil());
  }

  /** Tests: a fresh instance over the given services. */
  static resetForTest(deps: Partial<OssDeps> = {}): OssUploadUtil {
    return (OssUploadUtil.single = new OssUploadUtil(deps));
  }

  private readonly deps: OssDeps;
  endpoint: string | undefined;
  bucket: string | undefined;
  accessKeyId: string | undefined;
  accessKeySecret: string | undefined;
  securityToken: string | undefined;
  expiration: string | undefined;

  constructor(deps: Partial<OssDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /**
   * Uploads the file under "aiTalk/" + the learner's id + "/" + a random part + "/" + `name`; answers the object's address
   * and key, or undefined on any failure (a failed credential fetch has shown its toast).
   */
  async uploadFile(file: Blob, name: string): Promise<{ url: string; key: string } | undefined> {
    try {
      if (this._needsRefresh() && !(await this._refreshCredentials())) return undefined;
      const { endpoint, bucket } = this;
      if (!endpoint || !bucket) throw new Error('credentials without endpoint or bucket');
      const key = `${OBJECT_PREFIX}${this.deps.userId()}/${this.deps.randomId()}/${name}`;
      const target = { endpoint, bucket, key };
      const url = objectUrl(target);
      const headers = signedPutHeaders(this._authGetter(), target, {
        contentType: contentTypeOf(key),
        date: new Date(this.deps.now()).toUTCString(),
        ossHeaders: {
          'x-oss-forbid-overwrite': 'false',
          'x-oss-object-acl': 'private',
          'x-oss-storage-class': 'Standard',
        },
      });
      await this.deps.transport({
        url,
        body: file,
        headers,
        onSend: (sent, total) => TavloLog.d(`send: count = ${sent}, and total = ${total}`),
        onReceive: (received, total) => TavloLog.d(`receive: count = ${received}, and total = ${total}`),
      });
      TavloLog.d(`File uploaded successfully: ${name}`);
      return { url, key };
    } catch (e) {
      TavloLog.d(`Error uploading file: ${String(e)}`);
      return undefined;
    }
  }

  /** A time-limited address that reads back an uploaded object; undefined without usable credentials. */
  async signedUrl(key: string, ttlSeconds = 3600): Promise<string | undefined> {
    try {
      if (this._needsRefresh() && !(await this._refreshCredentials())) return undefined;
      const { endpoint, bucket } = this;
      if (!endpoint || !bucket) return undefined;
      return signedGetUrl(
        this._authGetter(),
        { endpoint, bucket, key },
        Math.floor(this.deps.now() / 1000) + ttlSeconds,
      );
    } catch (e) {
      TavloLog.d(`Error signing address: ${String(e)}`);
      return undefined;
    }
  }

  fetchOssConfigFromApi(): Promise<OssEntity> {
    return this.deps.fetchCredentials();
  }

  async _refreshCredentials(): Promise<boolean> {
    try {
      const config = await this.fetchOssConfigFromApi();
      this.endpoint = config.endpoint;
      this.bucket = config.bucket;
      this.accessKeyId = config.access_key_id;
      this.accessKeySecret = config.access_key_secret;
      this.securityToken = config.security_token;
      this.expiration = config.expiration;
      return true;
    } catch (e) {
      TavloToast.showHttpError(e);
      return false;
    }
  }

  /** WARNING: throws on an expiration that is not a date (the upload then fails). */
  _needsRefresh(): boolean {
    if (this.expiration === undefined || this.expiration === '') return true;
    const expires = TimeUtil.parseIso8601ToLocal(this.expiration).getTime();
    if (Number.isNaN(expires)) throw new Error(`unreadable credential expiration: ${this.expiration}`);
    return Math.trunc((expires - this.deps.now()) / 60_000) < REFRESH_MARGIN_MINUTES;
  }

  _authGetter(): OssAuth {
    return {
      accessKeyId: this.accessKeyId ?? '',
      accessKeySecret: this.accessKeySecret ?? '',
      securityToken: this.securityToken ?? '',
      expiration: this.expiration ?? '',
    };
  }
}
