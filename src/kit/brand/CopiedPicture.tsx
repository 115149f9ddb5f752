import { useLayoutEffect, useRef, type ReactElement } from 'react';

/**
 * Shows `picture`, a copy of markup the page drew before any script ran, in place (so nothing is
 * fetched and the frame does not change); `fallback` when there is none.
 */
export function CopiedPicture({ picture, className, label, fallback }: { picture?: Element; className: string; label?: string; fallback: ReactElement }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!picture || !el) return;
    el.appendChild(picture);
    return () => picture.remove();
  }, [picture]);
  if (!picture) return fallback;
  return label ? <span className={className} ref={box} role="img" aria-label={label} /> : <span className={className} ref={box} aria-hidden />;
}
