import type { Materials, TouchTaskEntity } from '@/net/entities/common';
import { TouchTaskEntity as TouchTask } from '@/net/entities/common';

export type BoothRole = 'first' | 'second';

/** Which cards show: two entries are needed; an empty entry leaves its card out. */
export type BoothLayout =
  | { kind: 'none' }
  | { kind: 'single'; role: BoothRole; material: Materials }
  | { kind: 'pair'; first: Materials; second: Materials };

export function boothLayout(materials: readonly (Materials | undefined)[] | undefined): BoothLayout {
  if (!materials || materials.length !== 2) return { kind: 'none' };
  const [first, second] = materials;
  if (first && second) return { kind: 'pair', first, second };
  if (first) return { kind: 'single', role: 'first', material: first };
  if (second) return { kind: 'single', role: 'second', material: second };
  return { kind: 'none' };
}

/** The card's address with "from=我的页" appended. */
export function boothAddress(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}from=我的页`;
}

/** The notice picture over the second card, from the task's content; undefined when there is none. */
export function tipPicture(
  tip: TouchTaskEntity | undefined,
): { src: string; width: number; height: number } | undefined {
  if (!tip) return undefined;
  const item = TouchTask.parseContent(tip.content)?.items[0];
  const src = item?.asset?.src ?? '';
  if (!item?.asset || src === '') return undefined;
  const source = item.asset.sources[0];
  return { src, width: source?.minWidth ?? 100, height: source?.minHeight ?? 35 };
}
