import { observer } from 'mobx-react-lite';
import { BubbleWidget, TavloContent } from '@/kit';
import { useIdleAfterPaint, usePaintedCount } from '@/kit/anim/useIdleAfterPaint';
import { dp } from '@/platform/IntExtend';
import { TavloLog } from '@/platform/log/TavloLog';
import { argbCss } from '../progress/circleProgress';
import { TASK_PICTURES, TaskType, taskImage, type QuestEntity } from '../taskRecords';
import type { TaskDayModel } from '../TaskDayModel';
import { TaskCircleAnimatedView } from './TaskCircleAnimatedView';
import { TaskCourseItem } from './TaskCourseItem';
import { FitText } from './FitText';
import { courseList, DAY_KINDS, taskListHeadings, totalItems, type TotalItem } from './taskBlocks';
import './taskHome.css';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/**
 * The selected day's blocks: the summary with its rings in a white band, then each kind's task
 * list. Another day builds fresh views. `isToday` gives unfinished rows their "前往".
 */
export const TaskProgressView = observer(function TaskProgressView({ day, isToday }: { day: TaskDayModel; isToday: boolean }) {
  return <DayBlocks key={ymd(day.day.date)} day={day} isToday={isToday} />;
});

/** How long a day's lists may wait for an idle turn after its summary is drawn. */
const LISTS_WITHIN_MS = 0;

const DayBlocks = observer(function DayBlocks({ day, isToday }: { day: TaskDayModel; isToday: boolean }) {
  const { listHeading, kindHeadings } = taskListHeadings(day);
  // The summary and its rings draw first; the lists and their heading follow in a frame of their own.
  const lists = useIdleAfterPaint(LISTS_WITHIN_MS, { inTransition: true });
  // Each kind's list in a frame of its own: the three together were one frame's style and layout.
  const kinds = usePaintedCount(DAY_KINDS.length - 1, lists);
  return (
    <div className="task-day" data-testid="task-day">
      <div className="task-day-band">
        <TavloContent>
          <TaskTotalView day={day} />
        </TavloContent>
      </div>
      <TavloContent>
        <div className="task-day-lists">
          {lists && (
            <>
              {listHeading && <div className="task-list-heading">任务列表</div>}
              {DAY_KINDS.slice(0, kinds + 1).map((kind) => (
                <TaskCourseView key={kind.slug} day={day} type={kind} showTitle={kindHeadings} isToday={isToday} />
              ))}
            </>
          )}
        </div>
      </TavloContent>
    </div>
  );
});

/** One line per kind with a summary, and the day's rings, which grow when a day is shown and when its fractions change. */
export const TaskTotalView = observer(function TaskTotalView({ day }: { day: TaskDayModel }) {
  const items = totalItems(day);
  const hasSummary = (day.data?.summary.length ?? 0) > 0;
  return (
    <div className="task-total" data-testid="task-total">
      <div className="task-total-items">
        {items.map((item) => (
          <TaskTotalItem key={item.kind.slug} item={item} />
        ))}
      </div>
      {hasSummary && <TaskCircleAnimatedView rings={day.questProgress()} animate />}
    </div>
  );
});

export function TaskTotalItem({ item }: { item: TotalItem }) {
  return (
    <div className="task-total-item" data-kind={item.kind.slug} data-testid="task-total-item">
      <div className="task-total-title">
        <i className="task-total-mark" style={{ background: `linear-gradient(${argbCss(item.colors[0])}, ${argbCss(item.colors[1])})` }} />
        {item.title}
      </div>
      {item.total === 0 ? (
        <div className="task-total-none">暂无要求</div>
      ) : (
        <div className="task-total-count">
          <b>{item.shown}</b>
          <img className="task-total-slash" src={taskImage(TASK_PICTURES.slash)} alt="/" />
          <small>{item.total}</small>
        </div>
      )}
    </div>
  );
}

/** One kind's quests as rows in a white card, or its "no requirement" notice. */
export const TaskCourseView = observer(function TaskCourseView({ day, type, showTitle, isToday }: { day: TaskDayModel; type: TaskType; showTitle: boolean; isToday: boolean }) {
  const list = courseList(day, type, isToday);
  if (list.type === 'empty') return null;
  if (list.type === 'noRequirement') return <TaskNoRequirementItem quest={list.quest} />;
  return (
    <div className="task-kind" data-kind={type.slug} data-testid="task-kind">
      {showTitle && <div className="task-kind-heading">{type.description}</div>}
      <div className="task-card">
        {list.rows.map((row, i) => (
          <TaskCourseItem
            key={row.quest.uuid ?? i}
            quest={row.quest}
            divider={row.divider}
            barColor={row.barColor}
            labelColor={row.labelColor}
            showGo={row.showGo}
            onBarEnd={() => TavloLog.d('进度条动画结束')}
          />
        ))}
      </div>
    </div>
  );
});

/** A kind the learner has nothing to do in: its icon and a bubble saying so (review and word book only). */
export function TaskNoRequirementItem({ quest }: { quest: QuestEntity }) {
  const data = TaskType.noRequirementData(quest.slug);
  if (!data) return null;
  return (
    <div className="task-card task-free" data-kind={quest.slug?.slug} data-testid="task-no-requirement">
      <img className="task-free-icon" src={TaskType.defaultTypeIcon(quest.slug)} alt="" />
      <BubbleWidget direction="left" arrowWidth={dp(8)} arrowHeight={dp(10)} arrowPosition={dp(16)} radius={dp(12)} color={data.tint} borderColor={data.light} borderWidth={dp(1)} className="task-free-bubble">
        <FitText text={data.text} min={0.75} className="task-free-text" />
      </BubbleWidget>
    </div>
  );
}
