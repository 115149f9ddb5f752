/*
 * Defines the small records nested inside a challenge, each with a reader from JSON and a writer
 * back. Readers create an empty record and fill it field by field, and lists of records call the
 * reader of their element type, so reading the outer record builds the whole tree. Writing runs
 * the other way: toJson leaves nested records as objects, and JSON.stringify reaches their writers
 * through the toJSON hook they inherit. Positions, local ids and wave pictures exist in memory
 * only and are not written. The getters turn token lists into text or audio keys.
 */
import { v4 as uuidv4 } from 'uuid';
import { JsonEntity, type JsonMap } from '@/net/json';
import { flag, int, nestedRecord, orNull, recordList, str, strictRecordList, textList } from './lessonJson';
import { allFilled, allGaps, closingPunctuation, mixedGaps, tokenSentenceText } from './tokenText';

/** The nested records of a challenge. Absent fields are undefined; the writers put them as null. */

/** A key part as the audio keys write it: a missing part is the text "null". */
export function keyPart(value: string | null | undefined): string {
  // Callers join the result into a key, so a missing part must still yield text; two records that
  // both lack a url then differ only by their id.
  return value === undefined || value === null ? 'null' : value;
}

/**
 * Subclasses supply toJson alone and inherit the hook that lets them sit inside one another when
 * encoded.
 */
abstract class JsonRecord extends JsonEntity {
  abstract override toJson(): JsonMap;
  /** Lets `JSON.stringify` encode nested records through their own writers. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class Hint extends JsonRecord {
  /**
   * An ordinary field on the instance; it does not touch the class's own prototype object.
   */
  prototype?: string;

  static fromJson(json: JsonMap): Hint {
    const h = new Hint();
    h.prototype = str(json, 'prototype');
    return h;
  }

  toJson(): JsonMap {
    return { prototype: orNull(this.prototype) };
  }
}

export class Token extends JsonRecord {
  text?: string;
  isBlank?: boolean;
  tokens?: Token[];
  type?: string;
  pos?: number;
  hint?: Hint;
  audioOffset?: number;
  duration?: number;

  static fromJson(json: JsonMap): Token {
    const t = new Token();
    t.text = str(json, 'text');
    t.isBlank = flag(json, 'isBlank');
    // Tokens can contain tokens, so this calls the same reader again until a level has no list.
    t.tokens = recordList(json, 'tokens', (m) => Token.fromJson(m));
    t.type = str(json, 'type');
    t.pos = int(json, 'pos');
    // The reader is passed as a bare function. That works because it names its class and does not
    // use this; a reader relying on this would fail here.
    t.hint = nestedRecord(json, 'hint', Hint.fromJson);
    t.audioOffset = int(json, 'audioOffset');
    t.duration = int(json, 'duration');
    return t;
  }

  toJson(): JsonMap {
    return {
      text: orNull(this.text),
      isBlank: orNull(this.isBlank),
      tokens: orNull(this.tokens),
      type: orNull(this.type),
      pos: orNull(this.pos),
      hint: orNull(this.hint),
      audioOffset: orNull(this.audioOffset),
      duration: orNull(this.duration),
    };
  }
}

export class Dialogue extends JsonRecord {
  image?: string;
  tts?: string;
  slowTts?: string;
  tokens?: Token[];
  /** "A" the question side, "B" the answer side. */
  speaker?: string;
  fromText?: string;
  roleName?: string;
  fromTextTts?: string;
  questionPrompt?: string;
  questionPromptTts?: string;
  /** Identity of this in-memory line; part of its audio keys, so they change on every read. */
  readonly localUuid: string = uuidv4();
  /** The line's sound-wave picture, handed out by the choice logic; null until then. */
  audioWave: { stillImage: string; playingGif: string; shortImage: string } | null = null;

  static fromJson(json: JsonMap): Dialogue {
    const d = new Dialogue();
    d.image = str(json, 'image');
    d.tts = str(json, 'tts');
    d.slowTts = str(json, 'slowTts');
    d.tokens = recordList(json, 'tokens', (m) => Token.fromJson(m));
    d.speaker = str(json, 'speaker');
    d.fromText = str(json, 'fromText');
    d.roleName = str(json, 'roleName');
    d.fromTextTts = str(json, 'fromTextTts');
    d.questionPrompt = str(json, 'questionPrompt');
    d.questionPromptTts = str(json, 'questionPromptTts');
    return d;
  }

  /**
   * Neither localUuid nor audioWave is written, so a line that is stored and read again has new
   * audio keys and no wave picture.
   */
  toJson(): JsonMap {
    return {
      image: orNull(this.image),
      tts: orNull(this.tts),
      slowTts: orNull(this.slowTts),
      tokens: orNull(this.tokens),
      speaker: orNull(this.speaker),
      fromText: orNull(this.fromText),
      roleName: orNull(this.roleName),
      fromTextTts: orNull(this.fromTextTts),
      questionPrompt: orNull(this.questionPrompt),
      questionPromptTts: orNull(this.questionPromptTts),
    };
  }

  get speakerText(): string {
    return tokenSentenceText(this.tokens);
  }
  /** The line's token texts joined plainly, without gap marks. */
  get text(): string {
    // A token without text adds nothing, and a line without tokens gives an empty string rather
    // than null.
    return (this.tokens ?? []).map((t) => t.text ?? '').join('');
  }
  get audioKey(): string {
    // The id comes first here, whereas a challenge puts the url first. Since localUuid belongs to
    // the instance, a sound stored under this key is found again only through the same object.
    return `${this.localUuid}-${keyPart(this.tts)}`;
  }
  get slowAudioKey(): string {
    return `slow-${this.localUuid}-${keyPart(this.slowTts)}`;
  }
  get fromAudioKey(): string {
    return `from-${this.localUuid}-${keyPart(this.fromTextTts)}`;
  }
  get isAllBlank(): boolean {
    return allGaps(this.tokens);
  }
  get isAllContent(): boolean {
    return allFilled(this.tokens);
  }
  get isBlank(): boolean {
    return mixedGaps(this.tokens);
  }
  get lastPunctuation(): string | null {
    return closingPunctuation(this.tokens);
  }
}

export class Choice extends JsonRecord {
  text?: string;
  fromText?: string;
  tts?: string[];
  image?: string;
  svg?: string;
  hint?: string;
  judgedFlag?: number;
  /** Position in the challenge's JSON "choices" array. */
  index = 0;

  /**
   * The position is handed in by the caller, as a choice's own JSON is not read for one.
   */
  static fromJson(json: JsonMap, index: number): Choice {
    const c = new Choice();
    c.text = str(json, 'text');
    c.fromText = str(json, 'fromText');
    c.tts = textList(json, 'tts');
    c.image = str(json, 'image');
    c.svg = str(json, 'svg');
    c.hint = str(json, 'hint');
    c.judgedFlag = int(json, 'judgedFlag');
    c.index = index;
    return c;
  }

  /**
   * Leaves out index: the order in the written list carries it, and reading assigns it again.
   */
  toJson(): JsonMap {
    return {
      text: orNull(this.text),
      tts: orNull(this.tts),
      image: orNull(this.image),
      svg: orNull(this.svg),
      hint: orNull(this.hint),
      judgedFlag: orNull(this.judgedFlag),
      fromText: orNull(this.fromText),
    };
  }

  override toString(): string {
    // The word true is a fixed ending and reflects no field. As index is missing from the JSON,
    // two choices with the same content give the same string.
    return `${JSON.stringify(this.toJson())} true`;
  }
}

export class Pair extends JsonRecord {
  fromTts?: string;
  fromImage?: string;
  learningImage?: string;
  learningTts?: string;
  fromTokens?: Token[];
  learningTokens?: Token[];
  learningText?: string;
  fromText?: string;
  /**
   * Remains -1 when a pair is read on its own; Challenge.fromJson sets the position afterwards.
   */
  index = -1;

  static fromJson(json: JsonMap): Pair {
    const p = new Pair();
    p.fromTts = str(json, 'fromTts');
    p.fromImage = str(json, 'fromImage');
    p.learningImage = str(json, 'learningImage');
    p.learningTts = str(json, 'learningTts');
    p.fromTokens = recordList(json, 'fromTokens', (m) => Token.fromJson(m));
    p.learningTokens = recordList(json, 'learningTokens', (m) => Token.fromJson(m));
    p.learningText = str(json, 'learningText');
    p.fromText = str(json, 'fromText');
    return p;
  }

  /**
   * The output has a different shape from the input: each token list is reduced to its joined
   * text, and learningTts goes out as tts. Since fromJson reads fromTokens, learningTokens and
   * learningTts, it cannot restore those values from this output.
   */
  toJson(): JsonMap {
    return {
      learningToken: this.learningTokenTextValue ?? null,
      fromToken: this.fromTokenTextValue ?? null,
      fromTts: orNull(this.fromTts),
      fromImage: orNull(this.fromImage),
      learningImage: orNull(this.learningImage),
      tts: orNull(this.learningTts),
    };
  }

  get fromTokenTextValue(): string | null {
    return joinPlain(this.fromTokens);
  }
  get learningTokenTextValue(): string | null {
    return joinPlain(this.learningTokens);
  }
  get upperFromToken(): string | null {
    // Drops spaces and case so that texts can be compared loosely: ice cream becomes ICECREAM.
    // Only the space character is removed, punctuation stays, and a missing token list gives null.
    return this.fromTokenTextValue?.replaceAll(' ', '').toUpperCase() ?? null;
  }
  get upperLearningToken(): string | null {
    return this.learningTokenTextValue?.replaceAll(' ', '').toUpperCase() ?? null;
  }
}

/**
 * Keeps a missing list apart from an empty one: the first gives null, the second an empty string.
 */
function joinPlain(tokens: readonly Token[] | undefined): string | null {
  return tokens ? tokens.map((t) => t.text ?? '').join('') : null;
}

/**
 * A plain shape without a class, so it has no writer of its own and TtsMeta.toJson spells out its
 * fields.
 */
export interface Viseme {
  audioOffset?: number;
  visemeId?: number;
  animation?: string;
}

export class Boundary extends JsonRecord {
  type?: string;
  audioOffset?: number;
  text?: string;
  duration?: number;
  textOffset?: number;
  wordLength?: number;

  static fromJson(json: JsonMap): Boundary {
    const b = new Boundary();
    b.type = str(json, 'type');
    b.audioOffset = int(json, 'audioOffset');
    b.text = str(json, 'text');
    b.duration = int(json, 'duration');
    b.textOffset = int(json, 'textOffset');
    b.wordLength = int(json, 'wordLength');
    return b;
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      audioOffset: orNull(this.audioOffset),
      text: orNull(this.text),
      duration: orNull(this.duration),
      textOffset: orNull(this.textOffset),
      wordLength: orNull(this.wordLength),
    };
  }
}

export class TtsMeta extends JsonRecord {
  duration?: number;
  fileMd5?: string;
  viseme?: Viseme[];
  boundary?: Boundary[];

  /** The two timing lists are read whole: one element that is no object fails the record. */
  static fromJson(json: JsonMap): TtsMeta {
    const m = new TtsMeta();
    m.duration = int(json, 'duration');
    m.fileMd5 = str(json, 'fileMd5');
    m.viseme = strictRecordList(json, 'viseme', (v) => ({
      audioOffset: int(v, 'audioOffset'),
      visemeId: int(v, 'visemeId'),
      animation: str(v, 'animation'),
    }));
    // Boundary entries are real records with their own writer, which is why toJson can pass this
    // list on as it is but must map the viseme list.
    m.boundary = strictRecordList(json, 'boundary', Boundary.fromJson);
    return m;
  }

  /**
   * Each viseme is rebuilt by hand so that absent fields appear as null; JSON.stringify would
   * otherwise drop undefined keys. A missing list becomes null, while an empty one stays empty.
   */
  toJson(): JsonMap {
    return {
      duration: orNull(this.duration),
      fileMd5: orNull(this.fileMd5),
      viseme: this.viseme
        ? this.viseme.map((v) => ({
            audioOffset: orNull(v.audioOffset),
            visemeId: orNull(v.visemeId),
            animation: orNull(v.animation),
          }))
        : null,
      boundary: orNull(this.boundary),
    };
  }
}

/**
 * Within this module the name hides the browser's global Animation type. A module that forgets to
 * import it may get the browser's type instead.
 */
export class Animation extends JsonRecord {
  name?: string;
  url?: string;

  static fromJson(json: JsonMap): Animation {
    const a = new Animation();
    a.name = str(json, 'name');
    a.url = str(json, 'url');
    return a;
  }

  toJson(): JsonMap {
    return { name: orNull(this.name), url: orNull(this.url) };
  }
}

export class CharacterRole extends JsonRecord {
  image?: string;
  roleName?: string;
  speaker?: string;
  animation?: Animation;

  static fromJson(json: JsonMap): CharacterRole {
    const c = new CharacterRole();
    c.image = str(json, 'image');
    c.roleName = str(json, 'roleName');
    c.speaker = str(json, 'speaker');
    // The animation is a record of its own, read by its own reader and written again through the
    // inherited hook.
    c.animation = nestedRecord(json, 'animation', Animation.fromJson);
    return c;
  }

  toJson(): JsonMap {
    return {
      image: orNull(this.image),
      roleName: orNull(this.roleName),
      animation: orNull(this.animation),
      speaker: orNull(this.speaker),
    };
  }
}

export { JsonRecord };
