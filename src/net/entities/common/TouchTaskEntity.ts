import { isJsonMap, jsonLog, textForm, type JsonMap } from '@/net/json';
import { Content } from '../audio/TouchTaskContent';
import { n, sInteger, sText } from '../strictJson';

/** A display rule of a reach-out task: "HIDE_AFTER_SHOW" (times in all) or "HIDE_EVERYDAY_SHOW" (times a day). */
export class Rule {
  /** The decimal integer of the "value" text; absent when it is not one. */
  value?: number;
  behavior?: string;

  static fromJson(json: JsonMap): Rule {
    const raw = json.value;
    if (typeof raw !== 'string') throw new TypeError(`a rule's "value" must be a text: ${textForm(raw)}`);
    const r = new Rule();
    r.value = /^[+-]?\d+$/.test(raw.trim()) ? Number.parseInt(raw, 10) : undefined;
    r.behavior = sText(json, 'behavior');
    return r;
  }

  toJson(): JsonMap {
    return { value: n(this.value), behavior: n(this.behavior) };
  }
}

/** A reach-out task the server assigns to the learner (strict). */
export class TouchTaskEntity {
  uuid?: string;
  userUuid?: string;
  /** The placement the task is meant for. */
  channel?: number;
  status?: number;
  /** JSON text of the task's `Content`. */
  content?: string;
  /** JSON text of a list of `Rule`. */
  rule?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonMap): TouchTaskEntity {
    return Object.assign(new TouchTaskEntity(), {
      uuid: sText(json, 'uuid'),
      userUuid: sText(json, 'userUuid'),
      channel: sInteger(json, 'channel'),
      status: sInteger(json, 'status'),
      content: sText(json, 'content'),
      rule: sText(json, 'rule'),
      createdAt: sText(json, 'createdAt'),
      updatedAt: sText(json, 'updatedAt'),
    });
  }

  /** One task per non-null element; each element must be an object. */
  static fromList(value: unknown): TouchTaskEntity[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter((v) => v !== null && v !== undefined)
      .map((v) => {
        if (!isJsonMap(v)) throw new TypeError(`a task is not an object: ${textForm(v)}`);
        return TouchTaskEntity.fromJson(v);
      });
  }

  /** The decoded content, absent on any failure (no "items" included). */
  static parseContent(text: string | null | undefined): Content | undefined {
    if (text === null || text === undefined) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? Content.fromJson(decoded) : undefined;
    } catch (e) {
      jsonLog.dev(`touch task content unreadable, left out: ${String(e)}`);
      return undefined;
    }
  }

  /** The decoded rules, an empty list on any failure. */
  static parseRule(text: string | null | undefined): Rule[] {
    if (text === null || text === undefined) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((item) => {
        if (!isJsonMap(item)) throw new TypeError('a rule is not an object');
        return Rule.fromJson(item);
      });
    } catch (e) {
      jsonLog.dev(`touch task rules unreadable, left out: ${String(e)}`);
      return [];
    }
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      userUuid: n(this.userUuid),
      channel: n(this.channel),
      status: n(this.status),
      content: n(this.content),
      rule: n(this.rule),
      createdAt: n(this.createdAt),
      updatedAt: n(this.updatedAt),
    };
  }
}
