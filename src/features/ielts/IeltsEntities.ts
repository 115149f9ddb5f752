import { asT, tryCatch, type JsonMap } from '@/net/json';
import { n } from '@/net/entities/strictJson';

const text = (v: unknown): string | undefined => asT(v, 'String') ?? undefined;
const int = (v: unknown): number | undefined => asT(v, 'int') ?? undefined;

/** The learner's IELTS figures: lessons and reviews, whether a plan exists, target, days and percent. */
export class IeltsProgressEntity {
  totalLesson?: number;
  finishLesson?: number;
  reviewTotal?: number;
  reviewFinish?: number;
  /** 1: a plan exists. */
  planStatus?: number;
  target?: string;
  day?: string;
  /** Percent as a decimal text. */
  progress?: string;

  static fromJson(json: JsonMap): IeltsProgressEntity {
    return Object.assign(new IeltsProgressEntity(), {
      totalLesson: int(json.totalLesson),
      finishLesson: int(json.finishLesson),
      reviewTotal: int(json.reviewTotal),
      reviewFinish: int(json.reviewFinish),
      planStatus: int(json.planStatus),
      target: text(json.target),
      day: text(json.day),
      progress: text(json.progress),
    });
  }

  get hasPlan(): boolean {
    return this.planStatus === 1;
  }

  toJson(): JsonMap {
    return {
      totalLesson: n(this.totalLesson),
      finishLesson: n(this.finishLesson),
      reviewTotal: n(this.reviewTotal),
      reviewFinish: n(this.reviewFinish),
      planStatus: n(this.planStatus),
      target: n(this.target),
      day: n(this.day),
      progress: n(this.progress),
    };
  }
}

/** One option of the study plan. */
export class IeltsOptionEntity {
  label?: string;
  value?: string;
  /** 1: the learner's present choice. */
  current?: number;
  /** For a starting point: the section where study starts. */
  sectionUuid?: string;

  static fromJson(json: JsonMap): IeltsOptionEntity {
    return Object.assign(new IeltsOptionEntity(), {
      label: text(json.label),
      value: text(json.value),
      current: int(json.current),
      sectionUuid: text(json.sectionUuid),
    });
  }

  toJson(): JsonMap {
    return { label: n(this.label), value: n(this.value), current: n(this.current), sectionUuid: n(this.sectionUuid) };
  }
}

function options(value: unknown): IeltsOptionEntity[] | undefined {
  const list = asT(value, 'List');
  if (!list) return undefined;
  const out: IeltsOptionEntity[] = [];
  for (const item of list) {
    if (item === null || item === undefined) continue;
    tryCatch(() => {
      const map = asT(item, 'Map');
      if (!map) throw new TypeError('a plan option is not an object');
      out.push(IeltsOptionEntity.fromJson(map));
    });
  }
  return out;
}

/** The three option groups of the study plan. */
export class IeltsPlanGroupEntity {
  startForm?: IeltsOptionEntity[];
  targetBandScore?: IeltsOptionEntity[];
  dailyStudyTime?: IeltsOptionEntity[];

  static fromJson(json: JsonMap): IeltsPlanGroupEntity {
    return Object.assign(new IeltsPlanGroupEntity(), {
      startForm: options(json.startForm),
      targetBandScore: options(json.targetBandScore),
      dailyStudyTime: options(json.dailyStudyTime),
    });
  }

  toJson(): JsonMap {
    const list = (l: IeltsOptionEntity[] | undefined) => (l ? l.map((o) => o.toJson()) : null);
    return { startForm: list(this.startForm), targetBandScore: list(this.targetBandScore), dailyStudyTime: list(this.dailyStudyTime) };
  }
}

/**
 * The plan percent as shown: below 50 rounded up, from 50 rounded down, to two places; an
 * unreadable or missing text counts as 0.
 */
export function planPercent(progress: string | undefined): number {
  const t = (progress ?? '0.0').trim();
  const b = t === '' ? Number.NaN : Number(t);
  if (!Number.isFinite(b)) return 0;
  // Scaled through a text so that 49.991 * 100 is 4999.1, not 4999.099999.
  const scaled = Number((b * 100).toFixed(6));
  return (b < 50 ? Math.ceil(scaled) : Math.floor(scaled)) / 100;
}

/** The shortest decimal form with at least one digit after the point: 50 gives "50.0". */
export function percentText(p: number): string {
  const s = String(p);
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}

/** "Unit " and the last piece of the code without its "U"s; "0" is the trial unit. */
export function ieltsUnitLabel(code: string | undefined): string {
  const last = (code ?? '').split('-').at(-1) ?? '';
  const number = last.replaceAll('U', '');
  return number === '0' ? '体验营单元' : `Unit ${number}`;
}
