import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect, useState } from 'react';
import { LoadEmptyPage, LoadFailWidget, LoadingWidget, TavloScaffold } from '@/kit';
import { useIdleAfterPaint, useValueAfterPaint } from '@/kit/anim/useIdleAfterPaint';
import { dp } from '@/platform/IntExtend';
import { afterPaint } from '@/platform/time/frames';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { ImageCache } from '@/services/media';
import { PageLoadState } from '@/shell/logic';
import { useLogic } from '@/shell/navigator/NavigatorView';
import { CourseProgressCard } from './CourseProgressCard';
import { CourseProgressHeader } from './CourseProgressHeader';
import { TaskHeaderView } from './TaskHeaderView';
import { TaskHomeLogic } from './TaskHomeLogic';
import { TASK_PICTURES, TaskType, taskImage } from '../taskRecords';
import { DAY_KINDS, dayFace } from './taskBlocks';
import { TaskProgressView } from './TaskProgressView';
import './taskHomePage.css';

/**
 * The task tab ("规划"): the course countdown with its mascot, then a scrolling content of the
 * course card, the date header with the week strip, and the selected day's blocks (or a loading,
 * failure or empty face in their place). A tap on the content shuts an open section tip.
 */
const TaskHomePage = observer(function TaskHomePage() {
  // Kept for as long as the home page lives.
  const logic = useLogic(TaskHomeLogic, () => new TaskHomeLogic());
  // The tab's requests go out after its first frame, so they do not lengthen that frame.
  useEffect(() => afterPaint(() => logic.start()), [logic]);
  return <TavloScaffold showAppBar={false} isClose={false} canPop className="thome" body={<TaskHomeBody logic={logic} />} />;
});

export default TaskHomePage;

/**
 * The pictures a first visit draws: fetched and decoded ahead, they are in its first layout.
 * Called by the home's tab preload through the page's module.
 */
export function warm(): void {
  ImageCache.warm([
    ...Object.values(TASK_PICTURES).map(taskImage),
    ...DAY_KINDS.flatMap((kind) => [TaskType.defaultTypeIcon(kind), TaskType.normalChestIcon(kind)]),
  ]);
}

/** How long the day's part may wait for an idle turn after the tab's first frame. */
const DAY_WITHIN_MS = 0;

/** How long the day's blocks wait for the course card's answer before they draw without it. */
const CARD_WAIT_MS = 400;

const TaskHomeBody = observer(function TaskHomeBody({ logic }: { logic: TaskHomeLogic }) {
  // The day's part (its date header, strip and blocks) follows the tab's first frame, so the first
  // visit's frame draws the countdown and the course card alone. A small render of its own: in a
  // transition it would wait for the answers and draw with them.
  // A frame after the tab's start, which builds the day's model and sends the first requests.
  const dayPart = useValueAfterPaint(useIdleAfterPaint(DAY_WITHIN_MS));
  // An answer's countdown and card are drawn in a render of their own, behind the answer's task.
  const card = useDeferredValue(logic.courseCard);
  // The day's blocks draw in the frame after the card's answer, so the two lay out in frames of
  // their own; a card slower than CARD_WAIT_MS does not hold them.
  const cardLate = useElapsed(CARD_WAIT_MS);
  const cardDrawn = useValueAfterPaint(card.state !== PageLoadState.loading || cardLate);
  return (
    <div className="thome-page" data-testid="task-home">
      <div className="thome-band" />
      <CourseProgressHeader progress={card.progress} fade={logic.headerProgress} />
      <div className="thome-content" data-testid="task-content" onScroll={(e) => logic.setHeaderScroll(e.currentTarget.scrollTop, dp(1))}>
        <div className="thome-column" onClick={() => logic.setShowTapSection(undefined)}>
          <CourseProgressCard
            progress={card.progress}
            state={card.state}
            tipSection={logic.showTapSection}
            tipCenterX={logic.tipAnchorX}
            onPressSection={(section, x) => {
              logic.setTipAnchorX(x);
              logic.setShowTapSection(section);
            }}
          />
          {dayPart && (
            <>
              <div className="thome-date-header">
                <TaskHeaderView title={logic.selectTimeTitle} logic={logic} />
                <div className="thome-divider" />
              </div>
              <DayBlock logic={logic} held={!cardDrawn} />
            </>
          )}
        </div>
      </div>
    </div>
  );
});

const DayBlock = observer(function DayBlock({ logic, held }: { logic: TaskHomeLogic; held: boolean }) {
  const model = logic.selectDayModel;
  // A day drawn stays through its refresh (each visit asks again); the faces are for a day not yet in.
  const ready = model?.data && !held ? model : undefined;
  // A day's blocks are a large build: they render in slices, in the frame after the one an answer
  // or a tap draws (the course card above, when its answer came in the same turn).
  const shown = useValueAfterPaint(ready);
  if (shown) {
    return <TaskProgressView day={shown} isToday={TimeUtil.isSameDay(shown.day.date, logic.endTime)} />;
  }
  const state = dayFace(logic.pageLoadState, model?.data !== undefined);
  return (
    <div className="thome-center" data-testid="task-center" data-state={state}>
      {state === PageLoadState.loading && <LoadingWidget />}
      {state === PageLoadState.fail && <LoadFailWidget showImage message={logic.loadErrorMsg} />}
      {state === PageLoadState.success && <LoadEmptyPage text="没有找到任务哦" />}
    </div>
  );
});

/** False until `ms` have passed since the component mounted. */
function useElapsed(ms: number): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPassed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return passed;
}
