/*
 * Decodes a dictionary entry: the word, its parts of speech with pronunciations and definitions,
 * and where the learner met it. `WordDetailEntity.fromJson` builds both `poses` and `patterns`
 * from `WordPattern`, which in turn decodes `WordDefinition` and `Example`. Strict and tolerant
 * readers are mixed within the entry, so the reader chosen for a field decides how a value of the
 * wrong type is handled. Lists default to empty, which lets `poseWithChinese` and `toJson` map
 * over them without a check.
 */
import { v4 as uuidv4 } from 'uuid';
import { JsonEntity, asT, optional, textForm, type JsonMap } from '@/net/json';
import { n, nj, sInteger, sList, sObject, sText } from '../strictJson';

/** A pronunciation; `audioKey` is new on every read and keys its playback in the word book. */
export class WordPronounceU {
  text?: string;
  tts?: string;
  /**
   * The initializer runs once per instance, and `toJson` leaves the key out. Decoding the same
   * pronunciation again, even from its own `toJson`, gives a different key, so it must not be
   * stored as a lasting identifier.
   */
  audioKey = uuidv4();
  static fromJson(json: JsonMap): WordPronounceU {
    return Object.assign(new WordPronounceU(), { text: sText(json, 'text'), tts: sText(json, 'tts') });
  }
  toJson(): JsonMap {
    return { text: n(this.text), tts: n(this.tts) };
  }
}

export class Example {
  english?: string;
  translation?: string;
  static fromJson(json: JsonMap): Example {
    return Object.assign(new Example(), { english: sText(json, 'english'), translation: sText(json, 'translation') });
  }
  toJson(): JsonMap {
    return { english: n(this.english), translation: n(this.translation) };
  }
}

export class WordDefinition {
  cefr?: string;
  code?: string;
  contentEn?: string;
  contentZh?: string;
  examples: Example[] = [];
  static fromJson(json: JsonMap): WordDefinition {
    // `Object.assign` overwrites initializers even with undefined, so the list default has to be
    // repeated in this literal.
    return Object.assign(new WordDefinition(), {
      cefr: sText(json, 'cefr'),
      code: sText(json, 'code'),
      contentEn: sText(json, 'contentEn'),
      contentZh: sText(json, 'contentZh'),
      examples: sList(json, 'examples', Example.fromJson) ?? [],
    });
  }
  toJson(): JsonMap {
    return { cefr: n(this.cefr), code: n(this.code), contentEn: n(this.contentEn), contentZh: n(this.contentZh), examples: this.examples.map((e) => e.toJson()) };
  }
}

/** One part of speech of a word. */
export class WordPattern {
  tagging?: string;
  word?: string;
  pronounceUk?: WordPronounceU;
  pronounceUs?: WordPronounceU;
  definitions: WordDefinition[] = [];
  static fromJson(json: JsonMap): WordPattern {
    return Object.assign(new WordPattern(), {
      tagging: sText(json, 'tagging'),
      word: sText(json, 'word'),
      pronounceUk: sObject(json, 'pronounceUk', WordPronounceU.fromJson),
      pronounceUs: sObject(json, 'pronounceUs', WordPronounceU.fromJson),
      definitions: sList(json, 'definitions', WordDefinition.fromJson) ?? [],
    });
  }

  /** `Data.poseWithChinese`: the tagging, a space, then every Chinese definition run together (no tagging counts as ""). */
  get poseWithChinese(): string {
    // Tagging "n." with definitions "苹果" and "公司" gives "n. 苹果公司". The space is added
    // unconditionally: without tagging the text starts with it, and without definitions it ends
    // with it.
    return `${this.tagging ?? ''} ${this.definitions.map((d) => d.contentZh ?? '').join('')}`;
  }

  toJson(): JsonMap {
    return {
      tagging: n(this.tagging),
      word: n(this.word),
      pronounceUk: nj(this.pronounceUk),
      pronounceUs: nj(this.pronounceUs),
      definitions: this.definitions.map((d) => d.toJson()),
    };
  }
}

/**
 * Drives both reading and writing in `WordMeta`. `as const` keeps the entries as literal names, so
 * `m[k]` type-checks only while each one is a declared field; a new field needs an entry here to
 * be decoded and written.
 */
const META_KEYS = ['courseUuid', 'sectionUuid', 'unitUuid', 'levelUuid', 'lessonUuid', 'storyUuid'] as const;

/** Where the learner met the word (tolerant). */
export class WordMeta extends JsonEntity {
  courseUuid?: string;
  sectionUuid?: string;
  unitUuid?: string;
  levelUuid?: string;
  lessonUuid?: string;
  storyUuid?: string;
  static fromJson(json: JsonMap): WordMeta {
    const m = new WordMeta();
    for (const k of META_KEYS) m[k] = optional(json, k, 'String');
    return m;
  }
  toJson(): JsonMap {
    return Object.fromEntries(META_KEYS.map((k) => [k, n(this[k])]));
  }
}

/** A dictionary entry. */
export class WordDetailEntity {
  uuid?: string;
  word?: string;
  poses: WordPattern[] = [];
  patterns: WordPattern[] = [];
  readStatus?: number;
  createdAt?: string;
  updatedAt?: string;
  meta?: WordMeta;
  followStatus?: number;

  static fromJson(json: JsonMap): WordDetailEntity {
    // Fields are assigned one by one, so `poses` and `patterns` need their own `?? []` to stay
    // lists when the key is absent.
    const e = new WordDetailEntity();
    e.uuid = optional(json, 'uuid', 'String');
    e.word = sText(json, 'word');
    e.poses = sList(json, 'poses', WordPattern.fromJson) ?? [];
    e.patterns = sList(json, 'patterns', WordPattern.fromJson) ?? [];
    e.readStatus = optional(json, 'readStatus', 'int');
    e.createdAt = optional(json, 'createdAt', 'String');
    e.updatedAt = optional(json, 'updatedAt', 'String');
    // A missing or null "meta" leaves the field absent. Any other value must be an object, or the
    // whole entry fails, even though the fields inside it are read tolerantly.
    if (json.meta !== undefined && json.meta !== null) {
      const meta = asT(json.meta, 'Map');
      if (!meta) throw new TypeError(`"meta" is not an object: ${textForm(json.meta)}`);
      e.meta = WordMeta.fromJson(meta);
    }
    e.followStatus = sInteger(json, 'followStatus');
    return e;
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      word: n(this.word),
      poses: this.poses.map((p) => p.toJson()),
      patterns: this.patterns.map((p) => p.toJson()),
      followStatus: n(this.followStatus),
      readStatus: n(this.readStatus),
      createdAt: n(this.createdAt),
      updatedAt: n(this.updatedAt),
      meta: nj(this.meta),
    };
  }
}
