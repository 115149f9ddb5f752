import { JsonEntity, required, type JsonMap } from '@/net/json';

/** The credentials of a signed-in (or guest) account; stored as record type 6. */
export class UserTokens extends JsonEntity {
  constructor(
    readonly userUuid: string,
    readonly refreshToken: string,
    readonly accessToken: string,
    /** The access token's lifetime as the server states it; read only by the refresh rule. */
    readonly expiresIn: number,
    /** 1: the account already existed; anything else, or nothing, is a new registration. */
    readonly createType?: number,
  ) {
    super();
  }

  /** Every key is required: a token answer missing one fails the sign-in that delivered it. */
  static fromJson(json: JsonMap): UserTokens {
    return new UserTokens(
      required(json, 'userUuid', 'String'),
      required(json, 'refreshToken', 'String'),
      required(json, 'accessToken', 'String'),
      required(json, 'expiresIn', 'int'),
      required(json, 'createType', 'int'),
    );
  }

  /** How the sign-in came about, as analytics names it. */
  get createKind(): 'login' | 'register' {
    return this.createType === 1 ? 'login' : 'register';
  }

  toJson(): JsonMap {
    return {
      userUuid: this.userUuid,
      refreshToken: this.refreshToken,
      accessToken: this.accessToken,
      expiresIn: this.expiresIn,
      createType: this.createType ?? null,
    };
  }
}
