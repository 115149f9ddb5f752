import { localDayKey } from './localText';

/** Small operations on date-time values. */
export class TimeValue {
  /** Day key without zero padding, e.g. 2024-5-3. */
  static toYMD(d: Date): string {
    return localDayKey(d);
  }

  /** Same local calendar day. */
  static isSameDay(a: Date, b: Date): boolean {
    return localDayKey(a) === localDayKey(b);
  }
}
