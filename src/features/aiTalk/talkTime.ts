import { TimeUtil } from '@/platform/time/TimeUtil';

/** An ISO-8601 date-time stamp, with or without its zone. */
const ISO_STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A talk's time as the history and the report show it: the server's display text as it comes;
 * a raw ISO-8601 stamp is shown as the device's local yyyy-MM-dd HH:mm:ss instead.
 */
export function talkTimeText(text: string | undefined): string {
  const t = text?.trim() ?? '';
  if (!ISO_STAMP.test(t)) return t;
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? t : TimeUtil.formatTimeMillis(ms);
}

/** The report's span: start " ~ " end, or the one that is known. */
export function talkSpanText(from: string | undefined, to: string | undefined): string {
  return [talkTimeText(from), talkTimeText(to)].filter((t) => t !== '').join(' ~ ');
}

/** The history card's title: the two topic levels joined by " - ", or the one that is known. */
export function talkTitleText(topic: { first?: string; second?: string } | undefined): string {
  return [topic?.first?.trim() ?? '', topic?.second?.trim() ?? ''].filter((t) => t !== '').join(' - ');
}
