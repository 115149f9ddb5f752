/** The me tab's pictures, drawn here: function icons and the booth cards' figures. */

const GLYPHS: Record<string, string> = {
  test: 'M9 7h10v14H9z M12 11h4 M12 15h4',
  parent: 'M10 12a3 3 0 1 0 0.1 0 M18 13a2.5 2.5 0 1 0 0.1 0 M5 22c1-4 9-4 10 0 M15 22c1-3 7-3 8 0',
  kefu: 'M7 15v-2a7 7 0 0 1 14 0v2 M6 15h3v5H6z M19 15h3v5h-3z',
  complaint: 'M14 6l9 16H5z M14 12v5 M14 19v1',
  scan: 'M6 10V6h4 M18 6h4v4 M22 18v4h-4 M10 22H6v-4 M7 14h14',
  setting:
    'M14 10a4 4 0 1 0 0.1 0 M14 4v3 M14 21v3 M4 14h3 M21 14h3 M7 7l2 2 M19 19l2 2 M21 7l-2 2 M9 19l-2 2',
  logistics: 'M4 9h12v10H4z M16 12h5l3 3v4h-8 M8 21a2 2 0 1 0 0.1 0 M20 21a2 2 0 1 0 0.1 0',
  address: 'M14 5a6 6 0 0 1 6 6c0 5-6 11-6 11s-6-6-6-11a6 6 0 0 1 6-6z M14 9a2 2 0 1 0 0.1 0',
  edit: 'M6 20l2-6 10-10 4 4-10 10z M6 20l6-2',
  gear: 'M14 10a4 4 0 1 0 0.1 0 M14 4v3 M14 21v3 M4 14h3 M21 14h3',
};

export function MineIcon({ name, size = 28, color }: { name: string; size?: number; color?: string }) {
  const stroke = color ?? '#3EB5EE';
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden>
      {!color && <rect width="28" height="28" rx="8" fill="#EAF6FC" />}
      <path
        d={GLYPHS[name] ?? GLYPHS.test}
        fill="none"
        stroke={stroke}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The moving figure of a booth card: a gift for the first role, a chest for the second. */
export function BoothFigure({ role, size }: { role: 'first' | 'second'; size: number }) {
  const body = role === 'first' ? '#FFE8B3' : '#FFD0A8';
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden className="mine-booth-figure">
      <rect x="8" y="20" width="32" height="22" rx="4" fill={body} />
      <rect x="6" y="14" width="36" height="8" rx="3" fill="#FFFFFF" />
      <rect x="21" y="14" width="6" height="28" fill={role === 'first' ? '#FF6B6B' : '#E8590C'} />
      {role === 'first' ? (
        <path d="M24 14c-4-8-12-4-6 0 M24 14c4-8 12-4 6 0" fill="none" stroke="#FF6B6B" strokeWidth="2.5" />
      ) : (
        <circle cx="24" cy="30" r="3" fill="#FFF" />
      )}
    </svg>
  );
}
