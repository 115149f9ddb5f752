import { HttpClientUtil } from '@/net/HttpClientUtil';
import { asT, isJsonMap, jsonLog, type JsonMap } from '@/net/json';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { App } from '@/config/App';
import { TavloLog } from '@/platform/log/TavloLog';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { readRankModel, readWinItem, type RankModel, type WinItemEntity } from './rankRecords';

/** One day of the streak history. */
export interface WinDay {
  date?: string;
  numSessions?: number;
  gainedXp?: number;
  streakExtended?: boolean;
  frozen?: boolean;
}

export interface WinStatus {
  interrupted: boolean;
  frozen: boolean;
}

export function readWinDay(json: JsonMap): WinDay {
  return {
    date: asT(json.date, 'String') ?? undefined,
    numSessions: asT(json.numSessions, 'int') ?? undefined,
    gainedXp: asT(json.gainedXp, 'int') ?? undefined,
    streakExtended: asT(json.streakExtended, 'bool') ?? undefined,
    frozen: asT(json.frozen, 'bool') ?? undefined,
  };
}

/** A history body as days: not a list gives none; nulls are skipped; a non-object is a day of nothing. */
export function winDaysFromList(value: unknown): WinDay[] {
  if (!Array.isArray(value)) return [];
  const out: WinDay[] = [];
  for (const item of value) {
    if (item === null || item === undefined) continue;
    try {
      out.push(readWinDay(isJsonMap(item) ? item : {}));
    } catch (e) {
      jsonLog.dev(`streak day left out, unreadable: ${String(e)}`);
    }
  }
  return out;
}

/** Year, month and day of an ISO-8601 date text, or undefined when it is not one. */
export function isoDay(text: string | undefined): { y: number; m: number; d: number } | undefined {
  if (!text) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  const t = new Date(text.length <= 10 ? `${text}T00:00:00` : text);
  if (Number.isNaN(t.getTime())) return undefined;
  return { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
}

export function sameDay(text: string | undefined, day: Date): boolean {
  const p = isoDay(text);
  return !!p && p.y === day.getFullYear() && p.m === day.getMonth() + 1 && p.d === day.getDate();
}

function userPathId(): string {
  return App.userId === '' ? '-1' : App.userId;
}

/** The streak requests: the day history, the week's break or freeze, the freeze items and their exchange, and the weekly board. */
export class EncourageApi {
  static async getWinDays(beginDate: string, endDate: string): Promise<WinDay[]> {
    const result = await HttpClientUtil.get(`/api/v1/users/${userPathId()}/xpSummaries`, { beginDate, endDate });
    return winDaysFromList(result.data);
  }

  /**
   * Whether the streak broke (the last seven days have entries, none for yesterday) and whether
   * yesterday was frozen. A failed request gives neither; an entry without an ISO date is skipped.
   */
  static async getWinInterruptFreeze(now = new Date()): Promise<WinStatus> {
    const begin = TimeUtil.addDays(now, -7);
    const yesterday = TimeUtil.addDays(now, -1);
    let days: WinDay[];
    try {
      days = await EncourageApi.getWinDays(TimeUtil.iso8601ForDate(begin), TimeUtil.iso8601ForDate(yesterday));
    } catch (e) {
      TavloLog.d(`streak days not loaded, no break shown: ${String(e)}`);
      return { interrupted: false, frozen: false };
    }
    let interrupted = days.length > 0;
    let frozen = false;
    for (const day of days) {
      if (!isoDay(day.date)) continue;
      if (sameDay(day.date, yesterday)) {
        interrupted = false;
        frozen = day.frozen === true;
      }
    }
    return { interrupted, frozen };
  }

  /** The freeze items held and their price; a body without both numbers fails. */
  static async getFreezeItemCount(): Promise<WinItemEntity> {
    const result = await HttpClientUtil.get(`/api/v1/users/${userPathId()}/items:frozen`);
    if (!isJsonMap(result.data)) throw new TypeError('the freeze items answer is not an object');
    return readWinItem(result.data);
  }

  /**
   * Exchanges gems for one freeze item; the server refuses when the learner has too few or holds two.
   * The key names the exchange ("Idempotency-Key"): sent again with the same key, it buys nothing more
   * and is answered as the first time.
   */
  static buyFreezeItem(idempotencyKey: string): Promise<NetWorkResult> {
    return HttpClientUtil.post(`/api/v1/users/${userPathId()}/items:frozen`, undefined, { headers: { 'Idempotency-Key': idempotencyKey } });
  }

  /** The learner's weekly board. */
  static async getRankList(): Promise<RankModel> {
    const result = await HttpClientUtil.get(`/api/v1/leaderboards/default/users/${userPathId()}`);
    return readRankModel(isJsonMap(result.data) ? result.data : {});
  }
}
