import { JsonEntity, optional, type JsonMap } from '@/net/json';

/** The id of an SMS code just sent; it goes back with the typed code. */
export class VerificationEntity extends JsonEntity {
  constructor(readonly verificationId?: string) {
    super();
  }

  static fromJson(json: JsonMap): VerificationEntity {
    return new VerificationEntity(optional(json, 'verificationId', 'String'));
  }

  toJson(): JsonMap {
    return { verificationId: this.verificationId ?? null };
  }
}
