/*
 * Decodes one page of wrongly answered challenges and writes it back to JSON.
 * `MistakeEntity.fromJson` reads the paging and status fields with `optional`, but walks the list
 * itself so that null items and malformed ones can be treated differently.
 */
import { JsonEntity, asT, optional, textForm, type JsonMap } from '@/net/json';
import { n } from '../strictJson';

/** One wrongly answered challenge of the error list (tolerant). */
export class Mistake extends JsonEntity {
  uuid?: string;
  /** 0: not yet read. */
  hasRead?: number;
  challengeRequireDes?: string;
  prompt?: string;
  static fromJson(json: JsonMap): Mistake {
    return Object.assign(new Mistake(), {
      uuid: optional(json, 'uuid', 'String'),
      hasRead: optional(json, 'hasRead', 'int'),
      challengeRequireDes: optional(json, 'challengeRequireDes', 'String'),
      prompt: optional(json, 'prompt', 'String'),
    });
  }
  toJson(): JsonMap {
    return { uuid: n(this.uuid), hasRead: n(this.hasRead), challengeRequireDes: n(this.challengeRequireDes), prompt: n(this.prompt) };
  }
}

/** One page of the learner's mistakes (tolerant; an item that is not an object fails the page). */
export class MistakeEntity extends JsonEntity {
  totalCount?: number;
  pageSize?: number;
  pageIndex?: number;
  /**
   * Undefined when the answer holds no array here, which `toJson` writes as null; an empty array
   * stays an empty list.
   */
  data?: Mistake[];
  success?: boolean;
  errCode?: unknown;
  errMessage?: unknown;

  static fromJson(json: JsonMap): MistakeEntity {
    const e = new MistakeEntity();
    e.totalCount = optional(json, 'totalCount', 'int');
    e.pageSize = optional(json, 'pageSize', 'int');
    e.pageIndex = optional(json, 'pageIndex', 'int');
    if (Array.isArray(json.data)) {
      // Null items are dropped before the object check, so [null, {"uuid": "a"}] gives one
      // `Mistake`. The list can therefore be shorter than the one sent, and `totalCount` is not
      // adjusted for it.
      e.data = json.data
        .filter((item) => item !== null && item !== undefined)
        .map((item) => {
          const map = asT(item, 'Map');
          if (!map) throw new TypeError(`a mistake is not an object: ${textForm(item)}`);
          return Mistake.fromJson(map);
        });
    }
    e.success = optional(json, 'success', 'bool');
    // Kept in whatever type it was sent; a code of 0 or "" survives because `??` replaces only
    // null and undefined.
    e.errCode = json.errCode ?? undefined;
    e.errMessage = json.errMessage ?? undefined;
    return e;
  }

  toJson(): JsonMap {
    return {
      totalCount: n(this.totalCount),
      pageSize: n(this.pageSize),
      pageIndex: n(this.pageIndex),
      data: this.data ? this.data.map((m) => m.toJson()) : null,
      success: n(this.success),
      errCode: n(this.errCode),
      errMessage: n(this.errMessage),
    };
  }
}
