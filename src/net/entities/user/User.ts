import { JsonEntity, asT, nested, scalarList, type JsonMap } from '@/net/json';
import { CurrentCourseDTO } from './CurrentCourseDTO';

/** Every field of the profile is optional; absent means the server sent no usable value. */
export interface UserFields {
  uuid?: string;
  timezone?: string;
  avatar?: string;
  mobile?: string;
  username?: string;
  nickname?: string;
  /** 1 male, 2 female. */
  gender?: number;
  birthday?: string;
  address?: string;
  school?: string;
  grade?: string;
  semester?: string;
  allowSmsNotice?: number;
  allowPushNotice?: number;
  registrationTime?: string;
  /** 2: the account's deletion is pending. */
  status?: number;
  deleteAtTime?: string;
  hasPassword?: boolean;
  sectionUuid?: string;
  courseUuid?: string;
  speakUser?: boolean;
  selectedWordCourse?: boolean;
  /** A staff account. */
  internal?: boolean;
  currentCourseDTO?: CurrentCourseDTO;
  /** Tag texts such as "newAppShow", "offlineStudent", "answered", "liveLessonShow". */
  tags?: string[];
  avatarFrame?: string;
  avatarPendant?: string;
  avatarFrameName?: string;
  avatarPendantName?: string;
  finishQuestionnaire?: boolean;
}

export type UserFieldKind = 'text' | 'int' | 'flag' | 'course' | 'tags';

/**
 * The profile's fields in field-number order (the stored record numbers them by position), with
 * the key read from the server and the key written back; the two notice flags differ.
 */
export const USER_FIELDS: readonly {
  name: keyof UserFields;
  read: string;
  write: string;
  kind: UserFieldKind;
}[] = [
  { name: 'uuid', read: 'uuid', write: 'uuid', kind: 'text' },
  { name: 'timezone', read: 'timezone', write: 'timezone', kind: 'text' },
  { name: 'avatar', read: 'avatar', write: 'avatar', kind: 'text' },
  { name: 'mobile', read: 'mobile', write: 'mobile', kind: 'text' },
  { name: 'username', read: 'username', write: 'username', kind: 'text' },
  { name: 'nickname', read: 'nickname', write: 'nickname', kind: 'text' },
  { name: 'gender', read: 'gender', write: 'gender', kind: 'int' },
  { name: 'birthday', read: 'birthday', write: 'birthday', kind: 'text' },
  { name: 'address', read: 'address', write: 'address', kind: 'text' },
  { name: 'school', read: 'school', write: 'school', kind: 'text' },
  { name: 'grade', read: 'grade', write: 'grade', kind: 'text' },
  { name: 'semester', read: 'semester', write: 'semester', kind: 'text' },
  { name: 'allowSmsNotice', read: 'allowSmsNotice', write: 'allow_sms_notice', kind: 'int' },
  { name: 'allowPushNotice', read: 'allowPushNotice', write: 'allow_push_notice', kind: 'int' },
  { name: 'registrationTime', read: 'registrationTime', write: 'registrationTime', kind: 'text' },
  { name: 'status', read: 'status', write: 'status', kind: 'int' },
  { name: 'deleteAtTime', read: 'deleteAtTime', write: 'deleteAtTime', kind: 'text' },
  { name: 'hasPassword', read: 'hasPassword', write: 'hasPassword', kind: 'flag' },
  { name: 'sectionUuid', read: 'sectionUuid', write: 'sectionUuid', kind: 'text' },
  { name: 'courseUuid', read: 'courseUuid', write: 'courseUuid', kind: 'text' },
  { name: 'speakUser', read: 'speakUser', write: 'speakUser', kind: 'flag' },
  { name: 'selectedWordCourse', read: 'selectedWordCourse', write: 'selectedWordCourse', kind: 'flag' },
  { name: 'internal', read: 'internal', write: 'internal', kind: 'flag' },
  { name: 'currentCourseDTO', read: 'currentCourseDTO', write: 'currentCourseDTO', kind: 'course' },
  { name: 'tags', read: 'tags', write: 'tags', kind: 'tags' },
  { name: 'avatarFrame', read: 'avatarFrame', write: 'avatarFrame', kind: 'text' },
  { name: 'avatarPendant', read: 'avatarPendant', write: 'avatarPendant', kind: 'text' },
  { name: 'avatarFrameName', read: 'avatarFrameName', write: 'avatarFrameName', kind: 'text' },
  { name: 'avatarPendantName', read: 'avatarPendantName', write: 'avatarPendantName', kind: 'text' },
  { name: 'finishQuestionnaire', read: 'finishQuestionnaire', write: 'finishQuestionnaire', kind: 'flag' },
];

/** `JsonEntity` typed with the profile's fields, so the class need not list them again. */
const ProfileEntity = JsonEntity as abstract new () => JsonEntity & UserFields;

/** The learner's profile as the server knows it; stored as record type 5 under "userBox"/"user". */
export class User extends ProfileEntity {
  /** A (partial) profile: the id and whichever fields are given, e.g. the id and a new nickname. */
  constructor(uuid?: string, fields: Omit<UserFields, 'uuid'> = {}) {
    super();
    // Every field becomes an own key, in field order, as declared class fields would be.
    const target = this as Record<string, unknown>;
    const given = fields as Record<string, unknown>;
    for (const f of USER_FIELDS) target[f.name] = f.name === 'uuid' ? uuid : given[f.name];
  }

  /**
   * Never fails on a missing or badly typed scalar (it reads as absent); fails only when
   * "currentCourseDTO" holds something other than an object.
   */
  static fromJson(json: JsonMap): User {
    const user = new User();
    const target = user as unknown as Record<string, unknown>;
    for (const f of USER_FIELDS) {
      switch (f.kind) {
        case 'text':
          target[f.name] = asT(json[f.read], 'String') ?? undefined;
          break;
        case 'int':
          target[f.name] = asT(json[f.read], 'int') ?? undefined;
          break;
        case 'flag':
          target[f.name] = asT(json[f.read], 'bool') ?? undefined;
          break;
        case 'course':
          target[f.name] = nested(json, f.read, CurrentCourseDTO.fromJson);
          break;
        case 'tags':
          target[f.name] = scalarList(json, f.read, 'String');
          break;
      }
    }
    return user;
  }

  /** All thirty keys, absent fields as null: the profile-change request sends it as its body. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const f of USER_FIELDS) {
      const v = this[f.name];
      out[f.write] = v instanceof CurrentCourseDTO ? v.toJson() : Array.isArray(v) ? [...v] : (v ?? null);
    }
    return out;
  }

  /** The worn decoration pictures: a non-empty frame, then a non-empty pendant. */
  get userDecorationList(): string[] {
    return [this.avatarFrame, this.avatarPendant].filter((s): s is string => !!s);
  }

  get userDecorationNameList(): string[] {
    return [this.avatarFrameName, this.avatarPendantName].filter((s): s is string => !!s);
  }
}
