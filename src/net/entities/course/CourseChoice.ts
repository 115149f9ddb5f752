import { JsonEntity, asT, isJsonMap, textForm, tryCatch, type JsonMap } from '@/net/json';
import { LearnContainerChild } from '@/config/routes/routeNames';
import { n, sInt, sText } from '../strictJson';

/**
 * A course-choice group: its heading and its courses. The catalogue reads the course items
 * itself, so they are kept as the server's objects (non-objects dropped).
 */
export class CourseEntity {
  type?: string;
  label?: string;
  items: JsonMap[] = [];

  static fromJson(json: JsonMap): CourseEntity {
    const e = new CourseEntity();
    e.type = asT(json.type, 'String') ?? undefined;
    e.label = asT(json.label, 'String') ?? undefined;
    if (Array.isArray(json.items)) e.items = json.items.filter(isJsonMap).map((m) => ({ ...m }));
    return e;
  }

  toJson(): JsonMap {
    return { type: n(this.type), label: n(this.label), items: this.items };
  }
}

/** The course-choice question. */
export class CourseListEntity extends JsonEntity {
  prompt?: string;
  /** Absent when "choices" is not a list. */
  choices?: CourseEntity[];

  static fromJson(json: JsonMap): CourseListEntity {
    const e = new CourseListEntity();
    e.prompt = asT(json.prompt, 'String') ?? undefined;
    if (Array.isArray(json.choices)) {
      const choices: CourseEntity[] = [];
      for (const item of json.choices) {
        if (item === null || item === undefined) continue;
        tryCatch(() => {
          const map = asT(item, 'Map');
          if (!map) throw new TypeError(`a course-choice group is not an object: ${textForm(item)}`);
          choices.push(CourseEntity.fromJson(map));
        });
      }
      e.choices = choices;
    }
    return e;
  }

  toJson(): JsonMap {
    return { prompt: n(this.prompt), choices: this.choices ? this.choices.map((c) => c.toJson()) : null };
  }
}

/** One grade of the level switch (strict texts). */
export class ChooseCourseGradeEntity extends JsonEntity {
  uuid?: string;
  name?: string;
  cefrLevel?: string;
  examLevel?: string;
  ageRange?: string;
  image?: string;
  /** The heading the level switch lists the grade under. */
  group?: string;

  static fromJson(json: JsonMap): ChooseCourseGradeEntity {
    return Object.assign(new ChooseCourseGradeEntity(), {
      uuid: sText(json, 'uuid'),
      name: sText(json, 'name'),
      cefrLevel: sText(json, 'cefrLevel'),
      examLevel: sText(json, 'examLevel'),
      ageRange: sText(json, 'ageRange'),
      image: sText(json, 'image'),
      group: sText(json, 'group'),
    });
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      name: n(this.name),
      cefrLevel: n(this.cefrLevel),
      examLevel: n(this.examLevel),
      ageRange: n(this.ageRange),
      image: n(this.image),
      group: n(this.group),
    };
  }
}

/** One unit of the unit switch (strict). */
export class ChooseCourseUnitEntity extends JsonEntity {
  uuid?: string;
  name?: string;
  cnName?: string;
  index?: number;
  code?: string;

  static fromJson(json: JsonMap): ChooseCourseUnitEntity {
    return Object.assign(new ChooseCourseUnitEntity(), {
      uuid: sText(json, 'uuid'),
      name: sText(json, 'name'),
      cnName: sText(json, 'cnName'),
      index: sInt(json, 'index'),
      code: sText(json, 'code'),
    });
  }

  toJson(): JsonMap {
    return { uuid: n(this.uuid), name: n(this.name), cnName: n(this.cnName), index: n(this.index), code: n(this.code) };
  }
}

/** A course category: one tab of the study container. */
export class LearnCategoryEntity extends JsonEntity {
  constructor(
    readonly slug: string,
    readonly name: string,
  ) {
    super();
  }

  static fromJson(json: JsonMap): LearnCategoryEntity {
    const slug = sText(json, 'slug');
    const name = sText(json, 'name');
    if (slug === undefined || name === undefined) throw new TypeError('a course category needs "slug" and "name"');
    return new LearnCategoryEntity(slug, name);
  }

  /** The study container's tab route of this category, absent for an unknown slug. */
  get routeName(): string | undefined {
    // A slug from the server is only a key of the table, never one of an object's own names.
    return Object.hasOwn(LEARN_CATEGORY_ROUTES, this.slug) ? LEARN_CATEGORY_ROUTES[this.slug] : undefined;
  }

  toJson(): JsonMap {
    return { slug: this.slug, name: this.name };
  }
}

/** A course kind's tab key on the server and the child route of the study container that shows it. */
export const LEARN_CATEGORY_ROUTES: Readonly<Record<string, string>> = {
  SYSTEM: LearnContainerChild.system,
  SPRINT: LearnContainerChild.sprint,
  SYNC: LearnContainerChild.syncPractice,
  READING: LearnContainerChild.intensive,
  OTHER: LearnContainerChild.test,
  OFFLINE: LearnContainerChild.offline,
  IELTS: LearnContainerChild.ielts,
};
