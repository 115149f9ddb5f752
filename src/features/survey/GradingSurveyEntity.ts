import { asT, FFConvert, JsonEntity, JsonReadError, optional, textForm, type JsonMap } from '@/net/json';

/** The placement survey as the server sends it: a decision table of questions and option cells. */

const n = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** Records of a list field, each read on its own; a failing one is logged and dropped. */
function recordList<T>(value: unknown, fromJson: (json: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return FFConvert.fromJsonList(value, fromJson);
}

/** Whole numbers of a list, each cast on its own; a failing one is dropped. */
function intList(value: unknown): number[] | undefined {
  const list = asT(value, 'List');
  if (!list) return undefined;
  const out: number[] = [];
  for (const item of list) {
    if (item === null || item === undefined) continue;
    const v = asT(item, 'int');
    if (v !== null) out.push(v);
  }
  return out;
}

/** Reads an object field: absent or null gives undefined; anything but an object fails the whole read. */
function objectField<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  const map = asT(v, 'Map');
  if (!map) throw new JsonReadError(`"${key}" is not an object: ${textForm(v)}`);
  return fromJson(map);
}

/** One option of a cell. */
export class OptionItemEntity extends JsonEntity {
  /** The table text: what the submission sends. */
  text?: string;
  /** A course question's course; "-1" is the added "其他". */
  value?: string;
  icon?: string;
  recommend?: boolean;
  code?: string;
  hideOther?: boolean;
  /** What the learner reads. */
  name?: string;
  /** The rows of the cell this option was last offered from (run time only). */
  cellRows?: number[];

  static fromJson(json: JsonMap): OptionItemEntity {
    return Object.assign(new OptionItemEntity(), {
      text: optional(json, 'text', 'String'),
      value: optional(json, 'value', 'String'),
      icon: optional(json, 'icon', 'String'),
      recommend: optional(json, 'recommend', 'bool'),
      code: optional(json, 'code', 'String'),
      hideOther: optional(json, 'hideOther', 'bool'),
      name: optional(json, 'name', 'String'),
    });
  }

  toJson(): JsonMap {
    return { text: n(this.text), value: n(this.value), icon: n(this.icon), recommend: n(this.recommend), code: n(this.code), hideOther: n(this.hideOther), name: n(this.name) };
  }
}

/** A cell of the decision table: its options and the rows it covers. */
export class OptionCellEntity extends JsonEntity {
  items?: OptionItemEntity[];
  /** [first row, last row], both included. */
  rows?: number[];
  /** The ranges of a cell standing in several places; empty when absent. */
  mergedRows: number[][] = [];

  static fromJson(json: JsonMap): OptionCellEntity {
    const cell = new OptionCellEntity();
    cell.items = recordList(json.items, OptionItemEntity.fromJson);
    cell.rows = intList(json.rows);
    if (Array.isArray(json.mergedRows)) {
      cell.mergedRows = json.mergedRows.map((range) => {
        const list = intList(range);
        if (!list) throw new JsonReadError(`a merged range is not a list: ${textForm(range)}`);
        return list;
      });
    }
    return cell;
  }

  toJson(): JsonMap {
    return { items: this.items?.map((i) => i.toJson()) ?? null, rows: n(this.rows), mergedRows: this.mergedRows };
  }
}

/** The question kinds dropped when no option is left for them. */
export const QuestionType = { questions: ['city', 'course', 'grade', 'question'] as readonly string[] };

/** One question of the placement survey (not the questionnaire's question of the same name). */
export class QuestionEntity extends JsonEntity {
  /** The tutor's line that asks it. */
  text?: string;
  uuid?: string;
  /** 'city', 'course', 'grade', 'question', 'auto' and 'oneTo' have a meaning; any other kind is an ordinary question. */
  type?: string;
  picture?: string;
  cells?: OptionCellEntity[];
  /** The options offered when asked; after the answer, the chosen one alone (run time only). */
  options?: OptionItemEntity[];

  static fromJson(json: JsonMap): QuestionEntity {
    return Object.assign(new QuestionEntity(), {
      text: optional(json, 'text', 'String'),
      uuid: optional(json, 'uuid', 'String'),
      type: optional(json, 'type', 'String'),
      picture: optional(json, 'picture', 'String'),
      cells: recordList(json.cells, OptionCellEntity.fromJson),
    });
  }

  toJson(): JsonMap {
    return { text: n(this.text), uuid: n(this.uuid), type: n(this.type), cells: this.cells?.map((c) => c.toJson()) ?? null, picture: n(this.picture) };
  }
}

export class QuestionPage extends JsonEntity {
  question?: QuestionEntity[];
  static fromJson(json: JsonMap): QuestionPage {
    return Object.assign(new QuestionPage(), { question: recordList(json.question, QuestionEntity.fromJson) });
  }
  toJson(): JsonMap {
    return { question: this.question?.map((q) => q.toJson()) ?? null };
  }
}

/** Where the learner is, as the server sees it. */
export class LocationDTO extends JsonEntity {
  province?: string;
  city?: string;
  area?: string;
  tier?: number;
  code?: string;
  static fromJson(json: JsonMap): LocationDTO {
    return Object.assign(new LocationDTO(), {
      province: optional(json, 'province', 'String'),
      city: optional(json, 'city', 'String'),
      area: optional(json, 'area', 'String'),
      tier: optional(json, 'tier', 'int'),
      code: optional(json, 'code', 'String'),
    });
  }
  toJson(): JsonMap {
    return { province: n(this.province), city: n(this.city), area: n(this.area), tier: n(this.tier), code: n(this.code) };
  }
}

export class GradingSurveyEntity extends JsonEntity {
  questionDTO?: QuestionPage;
  locationDTO?: LocationDTO;
  /** Option codes that answer "auto" questions without asking. */
  autoQAs?: string[];

  /** Throws when "questionDTO" or "locationDTO" is there but not an object. */
  static fromJson(json: JsonMap): GradingSurveyEntity {
    const s = new GradingSurveyEntity();
    s.questionDTO = objectField(json, 'questionDTO', QuestionPage.fromJson);
    s.locationDTO = objectField(json, 'locationDTO', LocationDTO.fromJson);
    if (Array.isArray(json.autoQAs)) s.autoQAs = json.autoQAs.filter((v) => v !== null && v !== undefined).map((v) => textForm(v));
    return s;
  }

  get questions(): QuestionEntity[] {
    return this.questionDTO?.question ?? [];
  }

  toJson(): JsonMap {
    return { questionDTO: this.questionDTO?.toJson() ?? null, locationDTO: this.locationDTO?.toJson() ?? null, autoQAs: n(this.autoQAs) };
  }
}

/** Kinds of chat entry, and the steps of the survey. */
export type GradingSurveyType = 'leftLine' | 'rightLine' | 'challenge';

export interface GradingSurveyItem {
  type: GradingSurveyType;
  questionEntity: QuestionEntity;
}

export interface GradingSurveyAnswer {
  questionEntity: QuestionEntity;
  option: OptionItemEntity;
}
