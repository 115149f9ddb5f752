import { asT, textForm, tryCatch, type JsonMap } from '@/net/json';
import { n } from '../strictJson';

const text = (v: unknown): string | undefined => asT(v, 'String') ?? undefined;
const flag = (v: unknown): boolean | undefined => asT(v, 'bool') ?? undefined;

/** A "meta" that is present but no object fails the whole record. */
function meta<T>(json: JsonMap, fromJson: (json: JsonMap) => T): T | undefined {
  const v = json.meta;
  if (v === null || v === undefined) return undefined;
  const map = asT(v, 'Map');
  if (!map) throw new TypeError(`"meta": ${textForm(v)} is not an object`);
  return fromJson(map);
}

/** A list read element by element; none and elements that fail are skipped, a non-list gives none. */
function list<T>(value: unknown, fromJson: (json: JsonMap) => T): T[] | undefined {
  const v = asT(value, 'List');
  if (!v) return undefined;
  const out: T[] = [];
  for (const item of v) {
    if (item === null || item === undefined) continue;
    tryCatch(() => {
      const map = asT(item, 'Map');
      if (!map) throw new TypeError(`a list element is not an object: ${textForm(item)}`);
      out.push(fromJson(map));
    });
  }
  return out;
}

/** Card details of a section in the tabbed grade layout. */
export class ChoiceMeta {
  name?: string;
  cefrLevel?: string;
  examLevel?: string;
  ageRange?: string;
  coverImage?: string;
  show?: boolean;
  courseUuid?: string;
  courseName?: string;
  sectionCode?: string;
  subhead?: string;
  bookNumber?: string;
  desc?: string;

  static fromJson(json: JsonMap): ChoiceMeta {
    return Object.assign(new ChoiceMeta(), {
      name: text(json.name),
      cefrLevel: text(json.cefrLevel),
      examLevel: text(json.examLevel),
      ageRange: text(json.ageRange),
      coverImage: text(json.coverImage),
      show: flag(json.show),
      courseUuid: text(json.courseUuid),
      courseName: text(json.courseName),
      sectionCode: text(json.sectionCode),
      subhead: text(json.subhead),
      bookNumber: text(json.bookNumber),
      desc: text(json.desc),
    });
  }

  toJson(): JsonMap {
    return {
      name: n(this.name),
      cefrLevel: n(this.cefrLevel),
      examLevel: n(this.examLevel),
      ageRange: n(this.ageRange),
      coverImage: n(this.coverImage),
      show: n(this.show),
      courseUuid: n(this.courseUuid),
      courseName: n(this.courseName),
      sectionCode: n(this.sectionCode),
      subhead: n(this.subhead),
      bookNumber: n(this.bookNumber),
      desc: n(this.desc),
    };
  }
}

/** A section (type "choice") or a heading over sections (type "group"). */
export class ChoiceEntity {
  type?: string;
  text?: string;
  /** The section uuid; two choices are the same selection when their values are equal. */
  value?: string;
  items?: ChoiceEntity[];
  meta?: ChoiceMeta;
  currentUnitUuid?: string;

  static fromJson(json: JsonMap): ChoiceEntity {
    return Object.assign(new ChoiceEntity(), {
      type: text(json.type),
      text: text(json.text),
      value: text(json.value),
      items: list(json.items, ChoiceEntity.fromJson),
      meta: meta(json, ChoiceMeta.fromJson),
      currentUnitUuid: text(json.currentUnitUuid),
    });
  }

  get isRadioChoice(): boolean {
    return this.type === 'choice';
  }

  get isRadioGroup(): boolean {
    return this.type === 'group';
  }

  toJson(): JsonMap {
    return {
      type: n(this.type),
      text: n(this.text),
      value: n(this.value),
      items: this.items ? this.items.map((c) => c.toJson()) : null,
      meta: this.meta ? this.meta.toJson() : null,
      currentUnitUuid: n(this.currentUnitUuid),
    };
  }
}

/** A course card of the catalogue. */
export class MetaEntity {
  uuid?: string;
  name?: string;
  subhead?: string;
  coverImage?: string;
  subCoverImage?: string;
  section?: ChoiceEntity[];
  showCourse?: boolean;
  /** True: the learner picks a section on the grade page (the server's spelling). */
  showSeciton?: boolean;
  prompt?: string;
  /** 3: selected and confirmed without a tap. */
  type?: number;
  showLabel?: boolean;

  static fromJson(json: JsonMap): MetaEntity {
    return Object.assign(new MetaEntity(), {
      uuid: text(json.uuid),
      name: text(json.name),
      subhead: text(json.subhead),
      coverImage: text(json.coverImage),
      subCoverImage: text(json.subCoverImage),
      section: list(json.section, ChoiceEntity.fromJson),
      showCourse: flag(json.showCourse),
      showSeciton: flag(json.showSeciton),
      prompt: text(json.prompt),
      type: asT(json.type, 'int') ?? undefined,
      showLabel: flag(json.showLabel),
    });
  }

  /** The name, then the subhead in parentheses when there is one. */
  get fullName(): string {
    const name = this.name ?? '';
    return this.subhead ? `${name}(${this.subhead})` : name;
  }

  get isRadioChoice(): boolean {
    return this.section?.[0]?.isRadioChoice ?? false;
  }

  get isRadioGroup(): boolean {
    return this.section?.[0]?.isRadioGroup ?? false;
  }

  get isSegmentGroup(): boolean {
    return this.isRadioGroup && this.showLabel === true;
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      name: n(this.name),
      subhead: n(this.subhead),
      coverImage: n(this.coverImage),
      subCoverImage: n(this.subCoverImage),
      section: this.section ? this.section.map((c) => c.toJson()) : null,
      showCourse: n(this.showCourse),
      showSeciton: n(this.showSeciton),
      prompt: n(this.prompt),
      type: n(this.type),
      showLabel: n(this.showLabel),
    };
  }
}

/** One course of the catalogue. */
export class CourseItemEntity {
  type?: string;
  text?: string;
  /** The course id. */
  value?: string;
  meta?: MetaEntity;

  static fromJson(json: JsonMap): CourseItemEntity {
    return Object.assign(new CourseItemEntity(), {
      type: text(json.type),
      text: text(json.text),
      value: text(json.value),
      meta: meta(json, MetaEntity.fromJson),
    });
  }

  /** A group's courses as records, dropping those that fail to read. */
  static listFrom(items: readonly JsonMap[]): CourseItemEntity[] {
    return list(items, CourseItemEntity.fromJson) ?? [];
  }

  toJson(): JsonMap {
    return { type: n(this.type), text: n(this.text), value: n(this.value), meta: this.meta ? this.meta.toJson() : null };
  }
}
