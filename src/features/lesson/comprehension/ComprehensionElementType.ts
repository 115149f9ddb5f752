/*
 * Turns the loosely typed content of a script element into the small closed sets of values a
 * player can branch on: kind, trigger, line form and speech data. A missing or mistyped content
 * field gives a neutral fallback (unknow, auto, unknown, an empty string, null or an empty list)
 * instead of an exception. The two viseme functions work in sequence: elementVisemes extracts the
 * clean list once, and visemeAt then looks up a playback position in it.
 */
import type { InteractCourseElements } from '@/net/entities/interact';

/** What the script player does with an element. */
export const ComprehensionElementType = {
  title: 'title',
  line: 'line',
  pagigation: 'pagigation',
  challenge: 'challenge',
  unknow: 'unknow',
} as const;
export type ComprehensionElementType = (typeof ComprehensionElementType)[keyof typeof ComprehensionElementType];

const KINDS: Readonly<Record<string, ComprehensionElementType>> = {
  TITLE: ComprehensionElementType.title,
  LINE: ComprehensionElementType.line,
  PAGIGATION: ComprehensionElementType.pagigation,
  PAGE_BREAK: ComprehensionElementType.pagigation,
  CHALLENGE: ComprehensionElementType.challenge,
};

/** Exact comparison: "title" or "Line" are unknown kinds. */
export function getElementType(type: string | null | undefined): ComprehensionElementType {
  // Object.hasOwn keeps inherited names out: without it a type of "constructor" would find a
  // member of Object.prototype instead of falling through to unknow.
  return (type != null && Object.hasOwn(KINDS, type) ? KINDS[type] : undefined) ?? ComprehensionElementType.unknow;
}

export const TriggerType = { click: 'click', auto: 'auto' } as const;
export type TriggerType = (typeof TriggerType)[keyof typeof TriggerType];

export function triggerType(element: InteractCourseElements | null | undefined): TriggerType {
  // Only the exact string 'click' waits for a click; a missing element, a missing trigger or
  // another spelling counts as auto.
  return element?.trigger === 'click' ? TriggerType.click : TriggerType.auto;
}

/** How a LINE is presented, by its roleType. */
export const LineRole = { bubble: 5, hidden: 6, teacher: 7, longAudio: 8 } as const;

export const ComprehensionLineType = { onlyText: 'onlyText', onlyTts: 'onlyTts', textAndTts: 'textAndTts', unknown: 'unknown' } as const;
export type ComprehensionLineType = (typeof ComprehensionLineType)[keyof typeof ComprehensionLineType];

export function lineDisplayForm(element: InteractCourseElements): ComprehensionLineType {
  switch (element.content?.displayForm) {
    case 1:
      return ComprehensionLineType.onlyText;
    case 2:
      return ComprehensionLineType.onlyTts;
    case 3:
      return ComprehensionLineType.textAndTts;
    default:
      return ComprehensionLineType.unknown;
  }
}

export function elementTts(element: InteractCourseElements | null | undefined): string {
  const tts = element?.content?.tts;
  return typeof tts === 'string' ? tts : '';
}

export function elementTtsDuration(element: InteractCourseElements): number | null {
  const d = element.content?.ttsDuration;
  // NaN and the infinities become null, but zero and negative numbers pass through, so callers
  // must handle those themselves.
  return typeof d === 'number' && Number.isFinite(d) ? d : null;
}

export interface Viseme {
  audioOffset: number;
  visemeId: number;
}

/** The content's "ttsMeta" → "viseme" list; anything malformed gives none. */
export function elementVisemes(element: InteractCourseElements | null | undefined): Viseme[] {
  const meta = element?.content?.ttsMeta;
  if (meta === null || typeof meta !== 'object' || Array.isArray(meta)) return [];
  const list = (meta as Record<string, unknown>).viseme;
  if (!Array.isArray(list)) return [];
  const out: Viseme[] = [];
  for (const v of list) {
    // A bad entry is dropped on its own and the rest of the list is kept, still in its incoming
    // order.
    if (v === null || typeof v !== 'object') continue;
    const { audioOffset, visemeId } = v as Record<string, unknown>;
    if (typeof audioOffset !== 'number' || typeof visemeId !== 'number') continue;
    out.push({ audioOffset: Math.trunc(audioOffset), visemeId: Math.trunc(visemeId) });
  }
  return out;
}

/** The id of the first viseme whose offset lies after the position; 0 when none does. */
export function visemeAt(visemes: readonly Viseme[], positionMs: number): number {
  // Binary search, so the offsets must be ascending; nothing here sorts them. The comparison is
  // strict: with offsets 0, 100 and 200 at position 100, the entry at 100 is passed over and the
  // id of the entry at 200 is returned.
  let lo = 0;
  let hi = visemes.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (visemes[mid].audioOffset > positionMs) hi = mid;
    else lo = mid + 1;
  }
  return lo < visemes.length ? visemes[lo].visemeId : 0;
}
