import { useRef } from 'react';
import { dp } from '@/platform/IntExtend';
import { PressButtonWrapper } from '@/kit';
import { TaskCourseProgress } from '../progress/TaskCourseProgress';
import { TaskType, type QuestEntity } from '../taskRecords';
import { clickGoTo } from './taskGo';
import './taskHome.css';

/**
 * One task row: the section's cover (or the kind's icon), its title over the task's bar, and the
 * kind's chest, open once the task is done; "前往" under it when `showGo`, a line when `divider`.
 * `onBarEnd` gets the bar's width when its fill has run.
 */
export function TaskCourseItem({
  quest,
  divider,
  barColor,
  labelColor,
  showGo,
  onBarEnd,
  topSpace = 18,
  animate = true,
}: {
  quest: QuestEntity;
  divider: boolean;
  barColor: number;
  labelColor: number;
  showGo: boolean;
  onBarEnd?: (width: number) => void;
  /** Design units above the row. */
  topSpace?: number;
  animate?: boolean;
}) {
  const bar = useRef<HTMLDivElement>(null);
  const done = quest.finish ?? 0;
  const total = quest.total ?? 0;
  const kind = quest.slug;
  const title = quest.section ? (quest.section.name ?? '') : TaskType.defaultTypeTitle(kind, quest.total);
  return (
    <div className="task-row" data-testid="task-row" data-divider={divider} style={{ ['--task-row-top' as string]: String(topSpace) }}>
      <div className="task-row-main">
        <img className="task-row-cover" src={quest.section?.cover || TaskType.defaultTypeIcon(kind)} alt="" />
        <div className="task-row-body">
          <div className="task-row-title">{title}</div>
          <div ref={bar}>
            <TaskCourseProgress done={done} total={total} barColor={barColor} labelColor={labelColor} animate={animate} onComplete={() => onBarEnd?.(bar.current?.offsetWidth ?? 0)} />
          </div>
        </div>
        <img className="task-row-chest" src={done < total ? TaskType.normalChestIcon(kind) : TaskType.finishChestIcon(kind)} alt={done < total ? '未完成' : '已完成'} />
      </div>
      {showGo && (
        <PressButtonWrapper className="task-row-go" radius={dp(8)} borderWidth={0} onTap={() => clickGoTo(quest)} label="前往">
          <span className="task-row-go-text">前往</span>
        </PressButtonWrapper>
      )}
    </div>
  );
}
