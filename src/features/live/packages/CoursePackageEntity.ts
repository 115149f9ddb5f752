import dayjs from 'dayjs';
import { JsonEntity, FFConvert, isJsonMap, optional, type JsonMap } from '@/net/json';

const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/** The extension record of a package (not shown). */
export class Coursepackageext {
  constructor(readonly someProperty?: string) {}

  static fromJson(json: JsonMap): Coursepackageext {
    return new Coursepackageext(optional(json, 'someProperty', 'String'));
  }

  toJson(): JsonMap {
    return { someProperty: this.someProperty ?? null };
  }
}

/** One change of a package's lessons (a purchase, a lesson taken, a refund...). */
export class CoursePackageEventEntity extends JsonEntity {
  uuid?: string;
  type?: number;
  subType?: number;
  assetUuid?: string;
  userUuid?: string;
  operatorUuid?: string;
  beforeCount?: number;
  afterCount?: number;
  createdAt?: string;
  updatedAt?: string;
  name?: string;

  static fromJson(json: JsonMap): CoursePackageEventEntity {
    return Object.assign(new CoursePackageEventEntity(), {
      uuid: optional(json, 'uuid', 'String'),
      type: optional(json, 'type', 'int'),
      subType: optional(json, 'subType', 'int'),
      assetUuid: optional(json, 'assetUuid', 'String'),
      userUuid: optional(json, 'userUuid', 'String'),
      operatorUuid: optional(json, 'operatorUuid', 'String'),
      beforeCount: optional(json, 'beforeCount', 'int'),
      afterCount: optional(json, 'afterCount', 'int'),
      createdAt: optional(json, 'createdAt', 'String'),
      updatedAt: optional(json, 'updatedAt', 'String'),
      name: optional(json, 'name', 'String'),
    });
  }

  /**
   * The event's time as shown: the ISO text with its "T" replaced by a space. A time that names its
   * zone ("Z", "+08:00") is shown in the phone's own time instead, so no zone letter reaches the page.
   */
  get timeValue(): string {
    const text = this.createdAt ?? '';
    if (ZONED_TIME.test(text)) {
      const at = dayjs(text);
      if (at.isValid()) return at.format('YYYY-MM-DD HH:mm:ss');
    }
    return text.replaceAll('T', ' ');
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      type: this.type ?? null,
      subType: this.subType ?? null,
      assetUuid: this.assetUuid ?? null,
      userUuid: this.userUuid ?? null,
      operatorUuid: this.operatorUuid ?? null,
      beforeCount: this.beforeCount ?? null,
      afterCount: this.afterCount ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      name: this.name ?? null,
    };
  }
}

const STATUS_NAMES: Record<string, string> = {
  ALL_USED: '已耗尽',
  EXPIRED: '已过期',
  CAN_USE: '有效',
  REFUND: '已退款',
  LEAVE: '请假中',
  FROZEN: '已冻结',
};

/** A live-lesson package the learner holds: lessons bought and left, validity, status and history. */
export class CoursePackageEntity extends JsonEntity {
  uuid?: string;
  name?: string;
  userUuid?: string;
  type?: string;
  status?: string;
  statusName?: string;
  total?: number;
  rest?: number;
  expiredAt?: string;
  createdAt?: string;
  coursePackageExt?: Coursepackageext;
  events?: CoursePackageEventEntity[];

  static fromJson(json: JsonMap): CoursePackageEntity {
    return Object.assign(new CoursePackageEntity(), {
      uuid: optional(json, 'uuid', 'String'),
      name: optional(json, 'name', 'String'),
      userUuid: optional(json, 'userUuid', 'String'),
      type: optional(json, 'type', 'String'),
      status: optional(json, 'status', 'String'),
      statusName: optional(json, 'statusName', 'String'),
      total: optional(json, 'total', 'int'),
      rest: optional(json, 'rest', 'int'),
      expiredAt: optional(json, 'expiredAt', 'String'),
      createdAt: optional(json, 'createdAt', 'String'),
      coursePackageExt: isJsonMap(json.coursePackageExt)
        ? Coursepackageext.fromJson(json.coursePackageExt)
        : undefined,
      // Elements that are not objects, or do not convert, are left out.
      events: Array.isArray(json.events)
        ? FFConvert.fromJsonList(json.events, CoursePackageEventEntity.fromJson)
        : undefined,
    });
  }

  /** Element by element; failing elements are dropped. */
  static fromJsonList(value: unknown): CoursePackageEntity[] {
    return Array.isArray(value) ? FFConvert.fromJsonList(value, CoursePackageEntity.fromJson) : [];
  }

  get isEffective(): boolean {
    return this.status === 'CAN_USE';
  }

  /** The date of the end of validity. */
  get expiredAtValue(): string {
    return (this.expiredAt ?? '').split('T')[0] ?? '';
  }

  get statusValueName(): string {
    if (this.statusName !== undefined) return this.statusName;
    return STATUS_NAMES[this.status ?? ''] ?? '';
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      name: this.name ?? null,
      userUuid: this.userUuid ?? null,
      type: this.type ?? null,
      status: this.status ?? null,
      statusName: this.statusName ?? null,
      total: this.total ?? null,
      rest: this.rest ?? null,
      expiredAt: this.expiredAt ?? null,
      createdAt: this.createdAt ?? null,
      coursePackageExt: this.coursePackageExt?.toJson() ?? null,
      events: this.events ? this.events.map((e) => e.toJson()) : null,
    };
  }
}
