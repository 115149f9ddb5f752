/** The mascot of the cancellation page: a small owl holding an hourglass (our own drawing). */
export function PendingMascot() {
  // Shapes are painted in document order, so moving one changes what covers what: disc, body,
  // belly, ears, eyes, pupils, beak, then the hourglass on top. The disc of radius 100 around 107
  // leaves a margin of 7 in the 214 box. The hourglass has coordinates of its own, shifted by its
  // group: its lower bar at y 44 lands at 184. The role and label make screen readers announce one
  // picture.
  return (
    <svg className="stop-destroy-mascot" viewBox="0 0 214 214" role="img" aria-label="等待中的小猫头鹰">
      <circle cx="107" cy="107" r="100" fill="var(--kit-showcase-bg-2)" />
      <ellipse cx="107" cy="128" rx="52" ry="58" fill="var(--setting-pending-mascot-fill-2)" />
      <ellipse cx="107" cy="142" rx="34" ry="38" fill="var(--setting-pending-mascot-fill-3)" />
      <path d="M62 84 L74 54 L92 78 Z M152 84 L140 54 L122 78 Z" fill="var(--setting-pending-mascot-fill-4)" />
      <circle cx="88" cy="100" r="17" fill="var(--white)" />
      <circle cx="126" cy="100" r="17" fill="var(--white)" />
      <circle cx="90" cy="102" r="7" fill="var(--setting-pending-mascot-fill-5)" />
      <circle cx="124" cy="102" r="7" fill="var(--setting-pending-mascot-fill-5)" />
      <path d="M101 114 L113 114 L107 124 Z" fill="var(--setting-pending-mascot-fill-6)" />
      <g transform="translate(136 140)">
        <rect x="0" y="0" width="34" height="6" rx="3" fill="var(--setting-pending-mascot-fill-7)" />
        <rect x="0" y="44" width="34" height="6" rx="3" fill="var(--setting-pending-mascot-fill-7)" />
        <path d="M4 6 Q17 25 4 44 M30 6 Q17 25 30 44" stroke="var(--setting-pending-mascot-fill-7)" strokeWidth="3" fill="var(--setting-pending-mascot-fill-8)" />
        <path d="M9 12 L25 12 L17 22 Z M17 30 L26 41 L8 41 Z" fill="var(--setting-pending-mascot-fill-9)" />
      </g>
    </svg>
  );
}
