import { useEffect, useRef } from 'react';
import './taskTag.css';

/** One observer for every mark: a mark moves only while its box lies in the window. */
let watcher: IntersectionObserver | undefined;
function watchSeen(el: Element): () => void {
  watcher ??= new IntersectionObserver((entries) => {
    for (const e of entries) e.target.toggleAttribute('data-seen', e.isIntersecting);
  });
  watcher.observe(el);
  return () => watcher?.unobserve(el);
}

/**
 * The 28 × 28 task mark laid over lesson and level cards: a flag that sways and twinkles. The
 * moving parts are their own boxes, so their transform and opacity run on the compositor, and only
 * while the mark is in view.
 */
export function TaskTagWidget() {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => (box.current ? watchSeen(box.current) : undefined), []);
  return (
    <span className="task-tag" role="img" aria-label="任务" ref={box}>
      <svg className="task-tag-layer" viewBox="0 0 28 28" width={28} height={28} aria-hidden>
        <circle cx="14" cy="14" r="13" fill="#ff6b3d" stroke="#fff" strokeWidth="2" />
      </svg>
      <svg className="task-tag-layer task-tag-flag" viewBox="0 0 28 28" width={28} height={28} aria-hidden>
        <path d="M10 7 v14" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        <path d="M11 7.5 h8 l-2.2 3 2.2 3 h-8 z" fill="#ffe14d" />
      </svg>
      <svg className="task-tag-layer task-tag-spark" viewBox="0 0 28 28" width={28} height={28} aria-hidden>
        <circle cx="21" cy="20" r="1.6" fill="#fff" />
      </svg>
    </span>
  );
}
