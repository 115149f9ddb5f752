import type { JsonMap } from '@/net/json';
import { n, sInteger, sObject, sText } from '../strictJson';

/** One streak period; `length` is in days. */
export class Period {
  beginDate?: string;
  endDate?: string;
  length?: number;
  /** Read tolerantly; never written back. */
  yesterdayFrozen?: boolean;

  static fromJson(json: JsonMap): Period {
    const p = new Period();
    p.beginDate = sText(json, 'beginDate');
    p.endDate = sText(json, 'endDate');
    p.length = sInteger(json, 'length');
    p.yesterdayFrozen = tolerantFlag(json.yesterdayFrozen);
    return p;
  }

  toJson(): JsonMap {
    return { beginDate: n(this.beginDate), endDate: n(this.endDate), length: n(this.length) };
  }
}

/** The learner's longest, current and previous streak periods. */
export class StreakData {
  longest?: Period;
  current?: Period;
  previous?: Period;

  static fromJson(json: JsonMap): StreakData {
    const s = new StreakData();
    s.longest = sObject(json, 'longest', Period.fromJson);
    s.current = sObject(json, 'current', Period.fromJson);
    s.previous = sObject(json, 'previous', Period.fromJson);
    return s;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.longest) out.longest = this.longest.toJson();
    if (this.current) out.current = this.current.toJson();
    if (this.previous) out.previous = this.previous.toJson();
    return out;
  }
}

/** A flag as the tolerant cast reads it: a bool as is, "1" or "true" as true, other texts false. */
function tolerantFlag(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string' || typeof value === 'number') return String(value) === '1' || String(value) === 'true';
  return undefined;
}
