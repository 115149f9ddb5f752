import { asT, jsonText, type JsonMap } from '@/net/json';
import { readSectionAndMeta, type Meta, type Section } from '@/net/entities/course/CourseSection';

const text = (v: unknown): string | undefined => asT(v, 'String') ?? undefined;

/**
 * One course of a course kind on the study tab (a namesake of the course-choice record). A
 * "section" or "meta" that is no object makes the whole item unreadable.
 */
export class CourseItemEntity {
  uuid?: string;
  name?: string;
  subHead?: string;
  image?: string;
  group?: string;
  section?: Section;
  meta?: Meta;

  static fromJson(json: JsonMap): CourseItemEntity {
    const { section, meta } = readSectionAndMeta(json);
    return Object.assign(new CourseItemEntity(), {
      uuid: text(json.uuid),
      name: text(json.name),
      subHead: text(json.subHead),
      image: text(json.image),
      group: text(json.group),
      section,
      meta,
    });
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      name: this.name ?? null,
      subHead: this.subHead ?? null,
      image: this.image ?? null,
      group: this.group ?? null,
      section: this.section ? this.section.toJson() : null,
      meta: this.meta ? this.meta.toJson() : null,
    };
  }

  toString(): string {
    return jsonText(this);
  }
}
