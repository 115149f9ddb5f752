import { useEffect, useState } from 'react';
import { dp, sp } from '@/platform/IntExtend';
import { App } from '@/config/App';
import type { IeltsProgressEntity } from '../IeltsEntities';

const NEW_LESSON = '#3EB5EE';
const REVIEW = '#FF9602';

/** A bar on a grey track: done of total, a minimum fill when any is done, the count written inside. */
export function TaskCourseProgress(props: {
  done: number;
  total: number;
  fill: string;
  textColor: string;
  height: number;
  minFill: number;
  width: number;
}) {
  const { done, total, fill, textColor, height, minFill, width } = props;
  const fraction = total < 1 ? 0 : Math.min(1, Math.max(0, done / total));
  const parts = fraction > 0 ? minFill + Math.floor(fraction * (100 - minFill)) : 0;
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(parts));
    return () => cancelAnimationFrame(frame);
  }, [parts]);
  return (
    <div
      className="ielts-bar"
      style={{ width: Math.max(0, width), height, borderRadius: height / 2 }}
      data-testid="lesson-bar"
    >
      <div
        className="ielts-bar-fill"
        style={{ width: `${shown}%`, background: fill, borderRadius: height / 2 }}
      />
      <span className="ielts-bar-text" style={{ fontSize: sp(12), color: parts < 50 ? '#fff' : textColor }}>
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
      <div className="ielts-total-texts" style={{ marginRight: dp(16) }}>
        <div>
          <div className="ielts-total-label">新学课程</div>
          <div className="ielts-total-count" style={{ fontSize: sp(16), color: NEW_LESSON }}>
            {Math.min(newDone, progress?.totalLesson ?? 0)}/{progress?.totalLesson ?? 0}
          </div>
        </div>
        <div style={{ marginTop: sp(37) - sp(24) }}>
          <div className="ielts-total-label">复习课程</div>
          <div className="ielts-total-count" style={{ fontSize: sp(16), color: REVIEW }}>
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
