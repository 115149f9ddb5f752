/*
 * Decodes the JSON of an audio lesson into a tree of challenges, elements and contents with their
 * tokens. `AudioLessonEntity.fromJson` starts the descent, and each level passes the decoder of
 * its children to `sList` or `sObject`; `toJson` walks the same tree in the other direction.
 * Values typed `unknown` are read with `raw` and keep the shape they arrived in. For playback,
 * `playableElements` flattens the finished tree and relies on `member` having settled each
 * element's type during decoding.
 */
import type { JsonMap } from '@/net/json';
import { n, nj, njList, sBool, sInt, sList, sObject, sRawList, sReal, sText } from '../strictJson';

/*
 * The audio lesson a textbook row opens (strict). Its `Challenge`, `Element`, `Content` and
 * `Token` are not the lesson model's; the module index exports them as `AudioLessonChallenge`,
 * `AudioLessonElement`, `AudioLessonContent` and `AudioLessonToken`.
 */

export const ElementType = { LINE: 'LINE' } as const;
/**
 * Shares its name with the constant, so one import brings both the values and their union. A
 * member added to the constant widens this type and also what `Element.fromJson` accepts.
 */
export type ElementType = (typeof ElementType)[keyof typeof ElementType];
export const Trigger = { AUTO: 'auto', CLICK: 'click' } as const;
export type Trigger = (typeof Trigger)[keyof typeof Trigger];

/**
 * Null becomes undefined, so it can no longer be told from a missing key; 0, false and "" are kept
 * because `??` replaces only null and undefined. Nothing is copied: a nested object stays shared
 * with the source JSON.
 */
const raw = (json: JsonMap, key: string): unknown => json[key] ?? undefined;

/** A text naming a member, else absent ("HEADER" is no line); a value that is no text still fails. */
function member<T extends string>(json: JsonMap, key: string, members: readonly T[]): T | undefined {
  const v = sText(json, key);
  // The match is exact and case-sensitive: for `Trigger`, "auto" is accepted while "AUTO" gives
  // undefined. The list is widened to strings because `includes` on `readonly T[]` takes only a
  // `T`, and `v` may still be any text.
  return v !== undefined && (members as readonly string[]).includes(v) ? (v as T) : undefined;
}

export class Token {
  text?: string;
  isBlank?: boolean;
  pos?: number;
  type?: string;
  hint?: unknown;
  static fromJson(json: JsonMap): Token {
    return Object.assign(new Token(), { text: sText(json, 'text'), isBlank: sBool(json, 'isBlank'), pos: sInt(json, 'pos'), type: sText(json, 'type'), hint: raw(json, 'hint') });
  }
  toJson(): JsonMap {
    return { text: n(this.text), isBlank: n(this.isBlank), pos: n(this.pos), type: n(this.type), hint: n(this.hint) };
  }
}

export class Content {
  text?: string;
  tokens?: Token[];
  displayForm?: number;
  /** The audio address. */
  tts?: string;
  /** Milliseconds. */
  ttsDuration?: number;
  image?: unknown;
  static fromJson(json: JsonMap): Content {
    return Object.assign(new Content(), {
      text: sText(json, 'text'),
      tokens: sList(json, 'tokens', Token.fromJson),
      displayForm: sInt(json, 'displayForm'),
      tts: sText(json, 'tts'),
      ttsDuration: sInt(json, 'ttsDuration'),
      image: raw(json, 'image'),
    });
  }
  toJson(): JsonMap {
    return { text: n(this.text), tokens: njList(this.tokens), displayForm: n(this.displayForm), tts: n(this.tts), ttsDuration: n(this.ttsDuration), image: n(this.image) };
  }
}

export class Element {
  /**
   * Undefined also for a kind outside `ElementType`. The original text is not kept, so `toJson`
   * cannot give it back.
   */
  type?: ElementType;
  roleType?: number;
  roleName?: string;
  trigger?: Trigger;
  content?: Content;
  static fromJson(json: JsonMap): Element {
    return Object.assign(new Element(), {
      type: member(json, 'type', Object.values(ElementType)),
      roleType: sInt(json, 'roleType'),
      roleName: sText(json, 'roleName'),
      trigger: member(json, 'trigger', Object.values(Trigger)),
      content: sObject(json, 'content', Content.fromJson),
    });
  }
  toJson(): JsonMap {
    return { type: n(this.type), roleType: n(this.roleType), roleName: n(this.roleName), trigger: n(this.trigger), content: nj(this.content) };
  }
}

export class Challenge {
  uuid?: string;
  type?: string;
  storyTypeNum?: string;
  title?: string;
  titleTokens?: unknown;
  code?: string;
  defaultRoleName?: string;
  elements?: Element[];
  static fromJson(json: JsonMap): Challenge {
    return Object.assign(new Challenge(), {
      uuid: sText(json, 'uuid'),
      type: sText(json, 'type'),
      storyTypeNum: sText(json, 'storyTypeNum'),
      title: sText(json, 'title'),
      titleTokens: raw(json, 'titleTokens'),
      code: sText(json, 'code'),
      defaultRoleName: sText(json, 'defaultRoleName'),
      elements: sList(json, 'elements', Element.fromJson),
    });
  }
  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      type: n(this.type),
      storyTypeNum: n(this.storyTypeNum),
      title: n(this.title),
      titleTokens: n(this.titleTokens),
      code: n(this.code),
      defaultRoleName: n(this.defaultRoleName),
      elements: njList(this.elements),
    };
  }
}

export class AudioLessonEntity {
  uuid?: string;
  targetXp?: unknown;
  targetGem?: unknown;
  adaptiveInterleavedChallenges?: unknown;
  multiDialogue?: boolean;
  threshold?: number;
  challenges?: Challenge[];
  /**
   * Entries stay as they were sent and are not `Challenge` objects, which is why `toJson` passes
   * this list through `n` and not `njList`.
   */
  adaptiveChallenges?: unknown[];
  video?: unknown;
  underlineWord?: boolean;

  static fromJson(json: JsonMap): AudioLessonEntity {
    return Object.assign(new AudioLessonEntity(), {
      uuid: sText(json, 'uuid'),
      targetXp: raw(json, 'targetXp'),
      targetGem: raw(json, 'targetGem'),
      adaptiveInterleavedChallenges: raw(json, 'adaptiveInterleavedChallenges'),
      multiDialogue: sBool(json, 'multiDialogue'),
      threshold: sReal(json, 'threshold'),
      challenges: sList(json, 'challenges', Challenge.fromJson),
      adaptiveChallenges: sRawList(json, 'adaptiveChallenges'),
      video: raw(json, 'video'),
      underlineWord: sBool(json, 'underlineWord'),
    });
  }

  /** The spoken lines in play order: every LINE element with a non-empty audio address. */
  get playableElements(): Element[] {
    // With one challenge holding lines "a.mp3" and "" and a second holding "b.mp3", the result is
    // the "a.mp3" and "b.mp3" elements, in that order. Missing challenges, elements or content
    // simply add nothing. The array is built anew on every access but holds the tree's own
    // `Element` objects, so compare elements by identity and not the arrays.
    return (this.challenges ?? []).flatMap((c) => (c.elements ?? []).filter((e) => e.type === 'LINE' && (e.content?.tts ?? '') !== ''));
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      targetXp: n(this.targetXp),
      targetGem: n(this.targetGem),
      adaptiveInterleavedChallenges: n(this.adaptiveInterleavedChallenges),
      multiDialogue: n(this.multiDialogue),
      threshold: n(this.threshold),
      challenges: njList(this.challenges),
      adaptiveChallenges: n(this.adaptiveChallenges),
      video: n(this.video),
      underlineWord: n(this.underlineWord),
    };
  }
}
