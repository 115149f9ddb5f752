/** Pure rules of the popup chain: show limits, days, referral addresses. */

export const HIDE_EVERYDAY_SHOW = 'HIDE_EVERYDAY_SHOW';
export const HIDE_AFTER_SHOW = 'HIDE_AFTER_SHOW';

/** One server rule: a behaviour and its value (none when the rule has none). */
export interface ShowRule {
  behavior?: string | null;
  value?: number | null;
}

/** Daily and overall limits: no rule of a behaviour gives 1 and 2; a rule without a value 0; the last rule wins. */
export function showLimits(rules: readonly ShowRule[]): { daily: number; total: number } {
  let daily = 1;
  let total = 2;
  for (const r of rules) {
    if (r.behavior === HIDE_EVERYDAY_SHOW) daily = r.value ?? 0;
    else if (r.behavior === HIDE_AFTER_SHOW) total = r.value ?? 0;
  }
  return { daily, total };
}

/** Same local calendar day. */
export function isSameDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** A stored time in milliseconds, or none for anything else. */
export function storedTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function storedCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The referral page's address with "from=2" in its query (the URL API keeps a "#fragment" in
 * place); an address that does not parse gets the text form appended.
 */
export function withReferralFrom(href: string): string {
  try {
    const url = new URL(href);
    url.searchParams.append('from', '2');
    return url.toString();
  } catch {
    // not an absolute address: the text form is appended as documented above
    return href + (href.includes('?') ? '&from=2' : '?from=2');
  }
}

/**
 * Day-limited counting shared by the mock-exam popup and the referral-task notice: a count left
 * from an earlier day is reset; today's count at the daily limit, or any count at the total
 * limit, holds the popup back.
 */
export function dayLimitedCheck(
  store: { get(key: string): unknown; put(key: string, value: unknown): void },
  timeKey: string,
  countKey: string,
  limits: { daily: number; total: number },
  now: number,
): { allowed: true; count: number } | { allowed: false; reason: 'daily' | 'total' } {
  const time = storedTime(store.get(timeKey));
  const first = storedCount(store.get(countKey));
  if (time !== undefined && !isSameDay(time, now)) store.put(countKey, 0);
  if (time !== undefined && isSameDay(time, now) && first >= limits.daily) return { allowed: false, reason: 'daily' };
  const count = storedCount(store.get(countKey));
  if (count >= limits.total) return { allowed: false, reason: 'total' };
  return { allowed: true, count };
}
