import { JsonEntity, optional, type JsonMap } from '@/net/json';

/** A one-time RSA public key (Base64 DER) and the key token that names it on the server. */
export class SecretEntity extends JsonEntity {
  constructor(
    readonly token?: string,
    readonly publicKey?: string,
  ) {
    super();
  }

  static fromJson(json: JsonMap): SecretEntity {
    return new SecretEntity(optional(json, 'token', 'String'), optional(json, 'publicKey', 'String'));
  }

  toJson(): JsonMap {
    return { token: this.token ?? null, publicKey: this.publicKey ?? null };
  }
}
