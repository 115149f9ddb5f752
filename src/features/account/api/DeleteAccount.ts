import { JsonEntity, optional, type JsonMap } from '@/net/json';

/** Whether the account may be deleted now, with the server's explanation for the learner. */
export class DeleteAccount extends JsonEntity {
  constructor(
    readonly result?: boolean,
    readonly content?: string,
  ) {
    super();
  }

  static fromJson(json: JsonMap): DeleteAccount {
    return new DeleteAccount(optional(json, 'result', 'bool'), optional(json, 'content', 'String'));
  }

  toJson(): JsonMap {
    return { result: this.result ?? null, content: this.content ?? null };
  }
}
