/** The course progress card's rules: section colours and shares, the percentage text and the tip's place. */
import type { Role } from '@/config/theme/palette';
import type { CourseTotalProgressEntity, SectionProcessEntity } from '../taskRecords';

const GREEN: Role = 'sectionG00';

/** A colour per section code; "G6", other codes and none take the first grade's green. */
const sectionColors: Readonly<Record<string, Role>> = {
  G00: GREEN,
  G0: 'sectionG0',
  G1: 'sectionG1',
  G2: 'sectionG2',
  G3: 'sectionG3',
  G4: 'sectionG4',
  G5: 'sectionG5',
  G7: 'sectionG7',
  G8: 'sectionG8',
  G9: 'sectionG9',
};

/** The palette role a section is painted in. */
export function sectionRole(section: SectionProcessEntity): Role {
  return (section.sectionCode !== undefined && Object.hasOwn(sectionColors, section.sectionCode) ? sectionColors[section.sectionCode] : undefined) ?? GREEN;
}

const WHOLE = /^[+-]?\d+$/;

/**
 * The section's finished share: its texts read as whole numbers ("0" finished and "1" required
 * when absent); a text that is no whole number, or nothing required, gives an empty segment.
 */
export function sectionFraction(section: SectionProcessEntity): number {
  const finish = section.finishLesson ?? '0';
  const total = section.totalLesson ?? '1';
  if (!WHOLE.test(finish.trim()) || !WHOLE.test(total.trim())) return 0;
  const t = Number(total);
  if (t <= 0) return 0;
  return Math.min(1, Math.max(0, Number(finish) / t));
}

/** The percentage's number: the whole part and at most one decimal, cut, never rounded ("66.666" reads "66.6"). */
export function topPerValue(text: string | undefined): string {
  const [whole = '', decimals] = (text ?? '').split('.');
  const kept = decimals === undefined ? '' : decimals.length > 1 ? decimals[0] : decimals;
  return kept === '' ? whole : `${whole}.${kept}`;
}

/** "预计达到" + level + "水平" when a next exam is named, else "预计学完" + the grade. */
export function countdownTitle(progress: CourseTotalProgressEntity | undefined): string {
  const exam = progress?.nextExam;
  return exam !== undefined ? `预计达到${exam}水平` : `预计学完${progress?.gradeName ?? ''}`;
}

/** The start and target names over the bar; one section shows only the target. */
export function headerSectionNames(progress: CourseTotalProgressEntity | undefined): { start: string; end: string } {
  const n = progress?.sectionProgress?.length ?? 0;
  return { start: n >= 2 ? (progress?.startSectionName ?? '') : '', end: progress?.toSectionName ?? '' };
}

/** The header's fade from the content's scroll: 0 at the top, 1 from `span` on. */
export const headerFade = (offset: number, span: number): number => (span > 0 ? Math.min(1, Math.max(0, offset / span)) : 1);

/** The mascot's opacity at a header fade. */
export const mascotOpacity = (fade: number): number => Math.max(0, 1 - fade);

/** Each segment's width for n sections sharing `width` with `gap` between them. */
export const segmentWidth = (width: number, gap: number, n: number): number => (n > 0 ? (width - gap * (n - 1)) / n : 0);

/** The bar starts this far (design units) inside the card's left edge. */
export const BAR_INSET = 10;

/** The centre of segment i, from the card's left edge (`inset` is the bar's inset in the same unit). */
export const tipCenterX = (i: number, width: number, gap: number, inset: number): number => i * width + width / 2 + inset + i * gap;

/**
 * The tip bubble's left edge from the card's left edge and its arrow's place from the bubble's
 * left end: flush left while the segment's centre x is within half a bubble of the edge, flush
 * right where it would run past the card (the bar's width plus its insets), else centred on x;
 * the arrow never nearer the bubble's end than its own width.
 */
export function tipPlace(x: number, pop: number, barWidth: number, inset: number, arrow: number): { left: number; arrow: number } {
  const card = barWidth + 2 * inset;
  const left = x <= pop / 2 ? 0 : x + pop / 2 > card ? card - pop : x - pop / 2;
  return { left, arrow: Math.max(arrow, x - left - arrow) };
}
