import { JsonEntity, nested, optional, type JsonMap } from '@/net/json';
import { CurrentSection } from './CurrentSection';

/** The learner's current course and section, nested in the profile; stored as record type 8. */
export class CurrentCourseDTO extends JsonEntity {
  currentSection?: CurrentSection;
  /** The current course's id. */
  uuid?: string;

  constructor(init: { currentSection?: CurrentSection; uuid?: string } = {}) {
    super();
    this.currentSection = init.currentSection;
    this.uuid = init.uuid;
  }

  /** Fails only when "currentSection" holds something other than an object. */
  static fromJson(json: JsonMap): CurrentCourseDTO {
    return new CurrentCourseDTO({
      currentSection: nested(json, 'currentSection', CurrentSection.fromJson),
      uuid: optional(json, 'uuid', 'String'),
    });
  }

  toJson(): JsonMap {
    return { currentSection: this.currentSection?.toJson() ?? null, uuid: this.uuid ?? null };
  }
}
