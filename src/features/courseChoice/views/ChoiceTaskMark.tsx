import { TaskTagWidget } from '@/features/tasks';
import { dp } from '@/platform/IntExtend';

/** The task mark over the top corner of a course or grade card, when the card holds a task. */
export function ChoiceTaskMark({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <span className="choice-task" style={{ top: -dp(15) }}>
      <TaskTagWidget />
    </span>
  );
}
