import { JsonEntity, asT, FFConvert, isJsonMap, jsonConvert, optional, textForm, toJsonList, toJsonOrNull, type JsonMap } from '@/net/json';

/*
 * The script-element model of interactive and comprehension courses, read through the converter
 * registry: values are converted tolerantly; "elements" and "content" must be a list and an
 * object when present, and one bad element fails the whole document.
 */

const text = (json: JsonMap, key: string): string | undefined => jsonConvert.convert(json[key], 'String') ?? undefined;
const nul = (v: unknown): unknown => (v === undefined ? null : v);

/**
 * A text token of a script line, as the lesson model reads one (tolerant, sub-tokens item by
 * item). Named apart from the lesson model's `Token`, which this layer cannot import.
 */
export class ScriptToken {
  tokens?: ScriptToken[];
  text?: string;
  isBlank?: boolean;
  type?: string;
  pos?: number;
  audioOffset?: number;
  duration?: number;
  hint?: JsonMap;

  static fromJson(json: JsonMap): ScriptToken {
    const t = new ScriptToken();
    if (Array.isArray(json.tokens)) t.tokens = FFConvert.fromJsonList(json.tokens, ScriptToken.fromJson);
    t.text = optional(json, 'text', 'String');
    t.isBlank = optional(json, 'isBlank', 'bool');
    t.type = optional(json, 'type', 'String');
    t.pos = optional(json, 'pos', 'int');
    t.audioOffset = optional(json, 'audioOffset', 'int');
    t.duration = optional(json, 'duration', 'int');
    if (json.hint !== null && json.hint !== undefined) {
      const hint = asT(json.hint, 'Map');
      if (!hint) throw new TypeError(`"hint" is not an object: ${textForm(json.hint)}`);
      t.hint = hint;
    }
    return t;
  }

  toJson(): JsonMap {
    return {
      tokens: toJsonList(this.tokens),
      text: nul(this.text),
      isBlank: nul(this.isBlank),
      type: nul(this.type),
      pos: nul(this.pos),
      audioOffset: nul(this.audioOffset),
      duration: nul(this.duration),
      hint: nul(this.hint),
    };
  }
}

/** One script element: its kind, speaker, trigger and raw content. */
export class InteractCourseElements extends JsonEntity {
  /** "TITLE", "HEADER", "LINE", "PAGIGATION"/"PAGE_BREAK" or "CHALLENGE". */
  type?: string;
  roleName?: string;
  /** "click": waits for a tap; anything else advances by itself. */
  trigger?: string;
  /** 5 role line, 6 hidden, 7 teacher line, 8 long audio; other values an ordinary line. */
  roleType?: number;
  content?: JsonMap;
  /** "left": the line stands on the left of the chat. */
  align?: string;
  articleCode?: string;

  static fromJson(json: JsonMap): InteractCourseElements {
    const e = new InteractCourseElements();
    e.type = text(json, 'type');
    e.roleName = text(json, 'roleName');
    e.trigger = text(json, 'trigger');
    e.roleType = jsonConvert.convert(json.roleType, 'int') ?? undefined;
    if (json.content !== null && json.content !== undefined) {
      if (!isJsonMap(json.content)) throw new TypeError(`"content" is not an object: ${textForm(json.content)}`);
      e.content = { ...json.content };
    }
    e.align = text(json, 'align');
    e.articleCode = text(json, 'articleCode');
    return e;
  }

  get isChallenge(): boolean {
    return this.type === 'CHALLENGE';
  }

  get isPageBreak(): boolean {
    return this.type === 'PAGIGATION' || this.type === 'PAGE_BREAK';
  }

  /** The content's "tokens" as tokens when it is a list; null otherwise. An item that is not an object throws. */
  get tokens(): ScriptToken[] | null {
    const raw = this.content?.tokens;
    if (!Array.isArray(raw)) return null;
    return raw.map((item) => {
      if (!isJsonMap(item)) throw new TypeError(`a token is not an object: ${textForm(item)}`);
      return ScriptToken.fromJson(item);
    });
  }

  toJson(): JsonMap {
    return {
      type: nul(this.type),
      roleName: nul(this.roleName),
      trigger: nul(this.trigger),
      roleType: nul(this.roleType),
      content: nul(this.content),
      align: nul(this.align),
      articleCode: nul(this.articleCode),
    };
  }

  /** So that a record holding elements (a lesson challenge) writes each as its map. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The typed view of an element's content (registry only). */
export class InteractCourseElementsContent extends JsonEntity {
  text?: string;
  tts?: string;
  image?: string;
  typeNum?: string;
  requirement?: string;
  choices?: unknown[];
  tokens?: unknown[];
  correctIndices?: unknown[];

  static fromJson(json: JsonMap): InteractCourseElementsContent {
    const c = new InteractCourseElementsContent();
    c.text = text(json, 'text');
    c.tts = text(json, 'tts');
    c.image = text(json, 'image');
    c.typeNum = text(json, 'typeNum');
    c.requirement = text(json, 'requirement');
    c.choices = rawList(json, 'choices');
    c.tokens = rawList(json, 'tokens');
    c.correctIndices = rawList(json, 'correctIndices');
    return c;
  }

  toJson(): JsonMap {
    return {
      text: nul(this.text),
      tts: nul(this.tts),
      image: nul(this.image),
      typeNum: nul(this.typeNum),
      requirement: nul(this.requirement),
      choices: nul(this.choices),
      tokens: nul(this.tokens),
      correctIndices: nul(this.correctIndices),
    };
  }
}

function rawList(json: JsonMap, key: string): unknown[] | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list: ${textForm(v)}`);
  return [...v];
}

export class InteractCourseCourse extends JsonEntity {
  uuid?: string;
  name?: string;
  static fromJson(json: JsonMap): InteractCourseCourse {
    return Object.assign(new InteractCourseCourse(), { uuid: text(json, 'uuid'), name: text(json, 'name') });
  }
  toJson(): JsonMap {
    return { uuid: nul(this.uuid), name: nul(this.name) };
  }
}

export class InteractCourseSection extends JsonEntity {
  uuid?: string;
  name?: string;
  static fromJson(json: JsonMap): InteractCourseSection {
    return Object.assign(new InteractCourseSection(), { uuid: text(json, 'uuid'), name: text(json, 'name') });
  }
  toJson(): JsonMap {
    return { uuid: nul(this.uuid), name: nul(this.name) };
  }
}

export class InteractCourseUnit extends JsonEntity {
  uuid?: string;
  name?: string;
  cnName?: string;
  static fromJson(json: JsonMap): InteractCourseUnit {
    return Object.assign(new InteractCourseUnit(), { uuid: text(json, 'uuid'), name: text(json, 'name'), cnName: text(json, 'cnName') });
  }
  toJson(): JsonMap {
    return { uuid: nul(this.uuid), name: nul(this.name), cnName: nul(this.cnName) };
  }
}

/** One interactive-course script document. */
export class InteractCourseEntity extends JsonEntity {
  elements?: InteractCourseElements[];
  course?: InteractCourseCourse;
  section?: InteractCourseSection;
  unit?: InteractCourseUnit;
  levelUuid?: string;

  static fromJson(json: JsonMap): InteractCourseEntity {
    const e = new InteractCourseEntity();
    e.elements = jsonConvert.readList<InteractCourseElements>(json.elements, 'InteractCourseElements');
    e.course = jsonConvert.convert<InteractCourseCourse>(json.course, 'InteractCourseCourse') ?? undefined;
    e.section = jsonConvert.convert<InteractCourseSection>(json.section, 'InteractCourseSection') ?? undefined;
    e.unit = jsonConvert.convert<InteractCourseUnit>(json.unit, 'InteractCourseUnit') ?? undefined;
    e.levelUuid = text(json, 'levelUuid');
    return e;
  }

  toJson(): JsonMap {
    return {
      elements: toJsonList(this.elements),
      course: toJsonOrNull(this.course),
      section: toJsonOrNull(this.section),
      unit: toJsonOrNull(this.unit),
      levelUuid: nul(this.levelUuid),
    };
  }
}

jsonConvert.register('InteractCourseEntity', InteractCourseEntity.fromJson, InteractCourseEntity);
jsonConvert.register('InteractCourseElements', InteractCourseElements.fromJson, InteractCourseElements);
jsonConvert.register('InteractCourseElementsContent', InteractCourseElementsContent.fromJson, InteractCourseElementsContent);
jsonConvert.register('InteractCourseCourse', InteractCourseCourse.fromJson, InteractCourseCourse);
jsonConvert.register('InteractCourseSection', InteractCourseSection.fromJson, InteractCourseSection);
jsonConvert.register('InteractCourseUnit', InteractCourseUnit.fromJson, InteractCourseUnit);
