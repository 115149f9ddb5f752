import type { JsonMap } from '@/net/json';
import { n, nj, njList, sInt, sList, sObject, sText } from '../strictJson';
import { GradeSectionEntity } from './LessonMeta';
import { Unit } from './Unit';

/** A course as the server hands it out: the learner's section and the ordered units of the path. */
export class Course {
  uuid?: string;
  fromLanguage?: string;
  learningLanguage?: string;
  title?: string;
  status?: number;
  currentSection?: GradeSectionEntity;
  /** The unit whose parts are shown as units (exam courses). */
  virtualUnit?: Unit;
  pathSectioned?: Unit[];
  type?: number;
  /** The last unit marked current; not written back. */
  currentUnit?: Unit;

  static fromJson(json: JsonMap): Course {
    const c = new Course();
    c.uuid = sText(json, 'uuid');
    c.fromLanguage = sText(json, 'fromLanguage');
    c.learningLanguage = sText(json, 'learningLanguage');
    c.title = sText(json, 'title');
    c.status = sInt(json, 'status');
    c.currentSection = sObject(json, 'currentSection', GradeSectionEntity.fromJson);
    c.virtualUnit = sObject(json, 'virtualUnit', Unit.fromJson);
    c.pathSectioned = sList(json, 'pathSectioned', Unit.fromJson);
    c.type = sInt(json, 'type');
    for (const unit of c.pathSectioned ?? []) if (unit.current === true) c.currentUnit = unit;
    return c;
  }

  toJson(): JsonMap {
    return {
      uuid: n(this.uuid),
      fromLanguage: n(this.fromLanguage),
      learningLanguage: n(this.learningLanguage),
      title: n(this.title),
      status: n(this.status),
      currentSection: nj(this.currentSection),
      virtualUnit: nj(this.virtualUnit),
      pathSectioned: njList(this.pathSectioned),
      type: n(this.type),
    };
  }
}
