import { asT, type JsonMap } from '@/net/json';
import { orNull, str } from './lessonJson';

/**
 * One script element of an interactive or comprehension course. The interactive-course feature
 * reads the rest of an element's content; the lesson engine only needs its kind and content map.
 */
export class InteractCourseElements {
  type?: string;
  roleName?: string;
  trigger?: string;
  roleType?: string;
  content?: JsonMap;
  align?: string;
  articleCode?: string;

  static fromJson(json: JsonMap): InteractCourseElements {
    const e = new InteractCourseElements();
    e.type = str(json, 'type');
    e.roleName = str(json, 'roleName');
    e.trigger = str(json, 'trigger');
    e.roleType = str(json, 'roleType');
    e.content = asT(json.content, 'Map') ?? undefined;
    e.align = str(json, 'align');
    e.articleCode = str(json, 'articleCode');
    return e;
  }

  get isChallenge(): boolean {
    return this.type === 'CHALLENGE';
  }

  toJson(): JsonMap {
    return {
      type: orNull(this.type),
      roleName: orNull(this.roleName),
      trigger: orNull(this.trigger),
      roleType: orNull(this.roleType),
      content: orNull(this.content),
      align: orNull(this.align),
      articleCode: orNull(this.articleCode),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
