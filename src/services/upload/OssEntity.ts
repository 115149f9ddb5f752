/*
 * Maps one set of upload credentials between the server's snake_case JSON and typed fields, which
 * OssUploadUtil copies into its own state after a token fetch. The constructor, fromJson and
 * toJson handle the same seven fields, so a new one has to be added to all three.
 */
import { JsonEntity, optional, type JsonMap } from '@/net/json';

/** Short-lived upload credentials handed out by the server (every field optional). */
export class OssEntity extends JsonEntity {
  constructor(
    readonly access_key_id?: string,
    readonly access_key_secret?: string,
    readonly security_token?: string,
    /** ISO-8601 date-time. */
    readonly expiration?: string,
    readonly bucket?: string,
    readonly region?: string,
    readonly endpoint?: string,
  ) {
    super();
  }

  /**
   * Arguments go by position and all are optional strings, so two swapped lines would still
   * compile.
   */
  static fromJson(json: JsonMap): OssEntity {
    return new OssEntity(
      optional(json, 'access_key_id', 'String'),
      optional(json, 'access_key_secret', 'String'),
      optional(json, 'security_token', 'String'),
      optional(json, 'expiration', 'String'),
      optional(json, 'bucket', 'String'),
      optional(json, 'region', 'String'),
      optional(json, 'endpoint', 'String'),
    );
  }

  /**
   * An absent field is written as null, so all seven keys are present.
   */
  toJson(): JsonMap {
    return {
      access_key_id: this.access_key_id ?? null,
      access_key_secret: this.access_key_secret ?? null,
      security_token: this.security_token ?? null,
      expiration: this.expiration ?? null,
      bucket: this.bucket ?? null,
      region: this.region ?? null,
      endpoint: this.endpoint ?? null,
    };
  }
}
