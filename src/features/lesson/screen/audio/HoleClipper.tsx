import { dp } from '@/platform/IntExtend';

/** Bars cut as holes in a white box (even-odd fill), so the layers below show only through them. */
export function HoleClipper({ width, height, itemHeights }: { width: number; height: number; itemHeights: readonly number[] }) {
  const bars = itemHeights.map((h, i) => {
    const x = dp(i * 10 + 1);
    const w = dp(5);
    const hh = Math.min(h, height);
    const y = (height - h) / 2;
    const r = Math.min(5, w / 2, hh / 2);
    return `M${x + r},${y} h${w - 2 * r} a${r},${r} 0 0 1 ${r},${r} v${hh - 2 * r} a${r},${r} 0 0 1 -${r},${r} h-${w - 2 * r} a${r},${r} 0 0 1 -${r},-${r} v-${hh - 2 * r} a${r},${r} 0 0 1 ${r},-${r} z`;
  });
  return (
    <svg className="lesson-wave-holes" width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden>
      <path fillRule="evenodd" fill="var(--white)" d={`M0,0 H${width} V${height} H0 Z ${bars.join(' ')}`} />
    </svg>
  );
}
