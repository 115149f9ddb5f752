/*
 * Lays out the task tab's course header, course card and day view around one `TaskBlocksSample`,
 * which holds the state they share. The sample is created on the first render and loaded once
 * mounted; as an observer, the page renders again when the state it read changes. Scrolling and
 * presses go back into the sample, which sets the header's fade and the card's tip.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { TavloScaffold } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { useRoute } from '@/shell/navigator/NavigatorView';
import { CourseProgressCard } from '../CourseProgressCard';
import { CourseProgressHeader } from '../CourseProgressHeader';
import { TaskProgressView } from '../TaskProgressView';
import { TaskBlocksSample } from './taskBlocksSample';

/** The task tab's blocks as the tab lays them out, for browser tests: `{ date: 'yyyy-MM-dd' }` picks the day (today when absent). */
const TaskBlocksSamplePage = observer(function TaskBlocksSamplePage() {
  const args = (useRoute().arguments ?? {}) as { date?: string };
  // The initializer runs once, so a later change of the route's date does not replace the sample.
  // The time part makes the string parse as local midnight; a bare `yyyy-MM-dd` would be read as
  // UTC and could fall on the day before.
  const [sample] = useState(
    () =>
      new TaskBlocksSample(
        args.date ? new Date(`${args.date}T00:00:00`) : new Date(new Date().setHours(0, 0, 0, 0)),
      ),
  );
  // `void` drops the promise, since an effect may return only a cleanup function.
  useEffect(() => void sample.load(), [sample]);
  return (
    <TavloScaffold
      showAppBar={false}
      canPop
      isClose={false}
      body={
        <div
          className="task-sample"
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--box-ground)' }}
        >
          <CourseProgressHeader progress={sample.progress} fade={sample.fade} />
          <div
            style={{ flex: 1, overflowY: 'auto' }}
            data-testid="task-sample-scroll"
            onScroll={(e) => sample.scrolled(e.currentTarget.scrollTop, dp(86))}
          >
            <div
              onClick={() => sample.showTip(undefined)}
              data-testid="task-sample-content"
              style={{ minHeight: '100%' }}
            >
              <CourseProgressCard
                progress={sample.progress}
                state={sample.progressState}
                onPressSection={(s, x) => sample.showTip(s, x)}
                tipSection={sample.tipSection}
                tipCenterX={sample.tipCenterX}
              />
              <div style={{ height: dp(120) }} />
              {!sample.day.loading && sample.day.data && (
                <TaskProgressView day={sample.day} isToday={sample.isToday} />
              )}
              {!sample.day.loading && !sample.day.data && (
                <div data-testid="task-sample-empty">没有找到任务哦</div>
              )}
            </div>
          </div>
        </div>
      }
    />
  );
});
/**
 * The default export is what the dynamic import in `installTaskBlocksTestPage` hands to the route.
 */
export default TaskBlocksSamplePage;
