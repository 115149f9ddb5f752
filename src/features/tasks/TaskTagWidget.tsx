import './taskTag.css';

/** The 28 × 28 task mark laid over lesson and level cards: a flag that sways and twinkles. */
export function TaskTagWidget() {
  return (
    <span className="task-tag" role="img" aria-label="任务">
      <svg viewBox="0 0 28 28" width={28} height={28}>
        <circle cx="14" cy="14" r="13" fill="#ff6b3d" stroke="#fff" strokeWidth="2" />
        <g className="task-tag-flag">
          <path d="M10 7 v14" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
          <path d="M11 7.5 h8 l-2.2 3 2.2 3 h-8 z" fill="#ffe14d" />
        </g>
        <circle className="task-tag-spark" cx="21" cy="20" r="1.6" fill="#fff" />
      </svg>
    </span>
  );
}
