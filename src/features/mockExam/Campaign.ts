import { FFConvert, isJsonMap, jsonLog, optional, type JsonMap } from '@/net/json';

/** The learner's standing in a mock-exam campaign. */
export type ExamOperateStatus = 'toEnroll' | 'startExam' | 'continueExam' | 'markResult';
export type CampaignStatus = 'notStart' | 'inProgress' | 'end';
export type PhaseType = 'registration' | 'examination' | 'announcement';

export const PHASE_LABELS: Record<PhaseType, string> = { registration: '报名', examination: '模考', announcement: '放榜' };
export const USER_PHASE_LABELS: Record<ExamOperateStatus, string> = {
  toEnroll: '未报名',
  startExam: '已报名未答题',
  continueExam: '部分答题',
  markResult: '全部完成',
};

const STATUSES = ['notStart', 'inProgress', 'end'] as const;
const PHASES = ['registration', 'examination', 'announcement'] as const;
const OPERATE = ['toEnroll', 'startExam', 'continueExam', 'markResult'] as const;

/** One of the known values, else absent (logged when something else was sent). */
function oneOf<T extends string>(json: JsonMap, key: string, all: readonly T[]): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (all.includes(v as T)) return v as T;
  jsonLog.dev(`campaign: unknown ${key} ${JSON.stringify(v)}`);
  return undefined;
}

/** A campaign's state: its phase and the learner's standing in it. */
export class CampaignMeta {
  status?: CampaignStatus;
  currentPhases?: PhaseType;
  /** The section of the current paper ("KET", ...). */
  section?: string;
  userStatus?: ExamOperateStatus;

  static fromJson(json: JsonMap): CampaignMeta {
    const exam = isJsonMap(json.currentExam) ? json.currentExam : {};
    return Object.assign(new CampaignMeta(), {
      status: oneOf(json, 'status', STATUSES),
      currentPhases: oneOf(json, 'currentPhases', PHASES),
      section: optional(exam, 'section', 'String'),
      userStatus: oneOf(json, 'userStatus', OPERATE),
    });
  }
}

/** One mock-exam campaign (tolerant: a field of the wrong kind is absent). */
export class Campaign {
  uuid?: string;
  name?: string;
  /** The activity tab's badge text ("报名", "答题", "尽快作答", "放榜"). */
  tabText?: string;
  meta?: CampaignMeta;

  static fromJson(json: JsonMap): Campaign {
    return Object.assign(new Campaign(), {
      uuid: optional(json, 'uuid', 'String'),
      name: optional(json, 'name', 'String'),
      tabText: optional(json, 'tabText', 'String'),
      meta: isJsonMap(json.meta) ? CampaignMeta.fromJson(json.meta) : undefined,
    });
  }
}

/** The learner's standing read off a campaign. */
export const DataCamppaign = {
  status(c: Campaign): ExamOperateStatus | undefined {
    return c.meta?.userStatus;
  },
};

/** A picture address: a text, or a picture record's `src` (else `default`). */
function picture(v: unknown): string | undefined {
  if (typeof v === 'string') return v || undefined;
  if (isJsonMap(v)) {
    const src = typeof v.src === 'string' && v.src ? v.src : typeof v.default === 'string' ? v.default : '';
    return src || undefined;
  }
  return undefined;
}

/** The learner's current campaigns with the pictures of the activity page. */
export class Activity {
  campaigns: Campaign[] = [];
  topPicture?: string;
  background?: string;
  /** Where the top picture's key leads (the current campaign's page). */
  topLink?: string;

  static fromJson(json: JsonMap): Activity {
    return Object.assign(new Activity(), {
      campaigns: Array.isArray(json.campaigns) ? FFConvert.fromJsonList(json.campaigns, Campaign.fromJson) : [],
      topPicture: picture(json.topPicture),
      background: picture(json.background),
      topLink: typeof json.topLink === 'string' && json.topLink !== '' ? json.topLink : undefined,
    });
  }
}
