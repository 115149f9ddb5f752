import { asT, isJsonMap, textForm, type JsonMap } from '@/net/json';

/** Where a live class is held; the code is the server's text. */
export const LiveClassroomPlatform = {
  tencent: { code: '1', label: '腾讯会议' },
  talkCloud: { code: '2', label: '拓课云' },
} as const;
export type LiveClassroomPlatform = keyof typeof LiveClassroomPlatform;

export function parseClassroomPlatform(text: string | undefined): LiveClassroomPlatform | undefined {
  if (text === undefined) return undefined;
  return (Object.keys(LiveClassroomPlatform) as LiveClassroomPlatform[]).find((k) => LiveClassroomPlatform[k].code === text);
}

const scalar = (v: unknown): string | undefined => (v === null || v === undefined || typeof v === 'object' ? undefined : textForm(v));

/**
 * The room's participant password. It is kept out of the record's text form and its `toJson`,
 * so no log line, report or route argument built from the record can carry it.
 */
export class LiveClassroomMeta {
  readonly #confUserPwd: string | undefined;

  constructor(confUserPwd: string | undefined) {
    this.#confUserPwd = confUserPwd;
  }

  get confUserPwd(): string | undefined {
    return this.#confUserPwd;
  }

  static fromJson(json: JsonMap): LiveClassroomMeta {
    return new LiveClassroomMeta(scalar(json.confUserPwd));
  }

  toJson(): JsonMap {
    return { confUserPwd: this.#confUserPwd === undefined ? null : '***' };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The reply of the enter request. */
export class LiveClassroom {
  userLessonSchedulingUuid?: string;
  lessonSchedulingUuid?: string;
  meetingIdentifier?: string;
  meetingPlatform?: LiveClassroomPlatform;
  meta?: LiveClassroomMeta;

  /** A "meta" value that is not an object makes the reply unreadable. */
  static fromJson(json: JsonMap): LiveClassroom {
    const c = new LiveClassroom();
    c.userLessonSchedulingUuid = scalar(json.userLessonSchedulingUuid);
    c.lessonSchedulingUuid = scalar(json.lessonSchedulingUuid);
    c.meetingIdentifier = scalar(json.meetingIdentifier);
    c.meetingPlatform = parseClassroomPlatform(scalar(json.meetingPlatform));
    if (json.meta !== null && json.meta !== undefined) {
      const meta = asT(json.meta, 'Map');
      if (!meta || !isJsonMap(meta)) throw new TypeError('classroom meta is not an object');
      c.meta = LiveClassroomMeta.fromJson(meta);
    }
    return c;
  }

  toJson(): JsonMap {
    return {
      userLessonSchedulingUuid: this.userLessonSchedulingUuid ?? null,
      lessonSchedulingUuid: this.lessonSchedulingUuid ?? null,
      meetingIdentifier: this.meetingIdentifier ?? null,
      meetingPlatform: this.meetingPlatform ? LiveClassroomPlatform[this.meetingPlatform].code : null,
      meta: this.meta ? this.meta.toJson() : null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
