import { TaskTagWidget } from '@/features/tasks';

/** The task mark over the top corner of a course or grade card, when the card holds a task. */
export function ChoiceTaskMark({ show }: { show: boolean }) {
  if (!show) return null;
  return (
    <span className="choice-task">
      <TaskTagWidget />
    </span>
  );
}
