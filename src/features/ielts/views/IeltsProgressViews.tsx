import { useEffect, useState } from 'react';
import { dp } from '@/platform/IntExtend';
import { App } from '@/config/App';
import type { IeltsProgressEntity } from '../IeltsEntities';

const NEW_LESSON = '#3EB5EE';
const REVIEW = '#FF9602';

/** The lesson bar on a grey track: done of total, a minimum fill when any is done, the count written inside. */
export function TaskCourseProgress(props: { done: number; total: number; minFill: number; width: number }) {
  const { done, total, minFill, width } = props;
  const fraction = total < 1 ? 0 : Math.min(1, Math.max(0, done / total));
  const parts = fraction > 0 ? minFill + Math.floor(fraction * (100 - minFill)) : 0;
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(parts));
    return () => cancelAnimationFrame(frame);
  }, [parts]);
  return (
    <div className="ielts-bar" style={{ width: Math.max(0, width) }} data-testid="lesson-bar">
      <div className="ielts-bar-fill" style={{ width: `${shown}%` }} />
      <span className="ielts-bar-text">
        {Math.min(done, total)} / {total}
      </span>
    </div>
  );
}

/** The plan's lesson totals: two rings (new lessons, reviews) and their counts. */
export function TaskTotalView({ progress }: { progress: IeltsProgressEntity | undefined }) {
  const newDone = progress?.finishLesson ?? 0;
  const newTotal = progress?.totalLesson ?? 1;
  const reviewDone = progress?.reviewFinish ?? 0;
  const reviewTotal = progress?.reviewTotal ?? 1;
  const size = dp(120);
  return (
    <div className="ielts-total" data-key={`${App.userId || '-1'}_ielts_taskCircle`}>
      <svg width={size} height={size} viewBox="0 0 120 120" aria-hidden>
        <Ring r={52} color={NEW_LESSON} value={ratio(newDone, newTotal)} />
        <Ring r={38} color={REVIEW} value={ratio(reviewDone, reviewTotal)} />
        <Ring r={24} color="#57CC04" value={0} />
      </svg>
      <div className="ielts-total-texts">
        <div>
          <div className="ielts-total-label">新学课程</div>
          <div className="ielts-total-count ielts-total-new">
            {Math.min(newDone, progress?.totalLesson ?? 0)}/{progress?.totalLesson ?? 0}
          </div>
        </div>
        <div className="ielts-total-second">
          <div className="ielts-total-label">复习课程</div>
          <div className="ielts-total-count ielts-total-review">
            {Math.min(reviewDone, progress?.reviewTotal ?? 0)}/{progress?.reviewTotal ?? 0}
          </div>
        </div>
      </div>
    </div>
  );
}

function ratio(done: number, total: number): number {
  return total <= 0 ? 0 : Math.min(1, Math.max(0, done / total));
}

function Ring({ r, color, value }: { r: number; color: string; value: number }) {
  const c = 2 * Math.PI * r;
  return (
    <g transform="rotate(-90 60 60)">
      <circle cx="60" cy="60" r={r} fill="none" stroke={color} strokeOpacity={0.2} strokeWidth={11} />
      {value > 0 && (
        <circle
          className="ielts-ring"
          cx="60"
          cy="60"
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={11}
          strokeLinecap="round"
          strokeDasharray={`${c * value} ${c}`}
        />
      )}
    </g>
  );
}
