/**
 * The scroll behaviour for lists that must neither glow nor bounce at their ends: spread these
 * styles (or add the class `kit-no-overscroll`) on the scrolling element.
 */
export const OverScrollBehavior = {
  className: 'kit-no-overscroll',
  style: { overscrollBehavior: 'none', overflowY: 'auto' } as const,
} as const;
