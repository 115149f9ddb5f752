/*
 * Draws the course tabs that need little of their own. Two of them share one list, which shows a
 * loading, failure, empty or filled body from its logic's pageLoadState and rows, and hands a
 * tapped card back to clickItem. Retry, a tap on the empty view and a pull all reload through
 * getData(false). The reading and spoken tabs hold fixed content and use no logic.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { LoadEmptyPage, LoadFailWidget, LoadingWidget, NetworkImageWidget, PullToRefresh, TavloContent } from '@/kit';
import { PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import type { CourseItemEntity } from '../CourseItemEntity';
import { RowButton, studyImage } from '../system/systemParts';
import { useStudyTabLogic } from '../useStudyTabLogic';
import { hasChooseCourse, indexUnit, SyncPracticeCourseLogic, SyncType, TestCourseLogic } from './courseRows';
import { RouteName } from '@/config/routes/routeNames';
import './other.css';

export const SyncPracticeCoursePage = observer(function SyncPracticeCoursePage() {
  const logic = useStudyTabLogic(SyncPracticeCourseLogic, () => new SyncPracticeCourseLogic());
  return <CourseList logic={logic} testId="sync-page" />;
});

/**
 * Differs from the sync tab only in its logic and test id. TestCourseLogic must stay assignable to
 * SyncPracticeCourseLogic, the type CourseList takes.
 */
export const TestCoursePage = observer(function TestCoursePage() {
  const logic = useStudyTabLogic(TestCourseLogic, () => new TestCourseLogic());
  return <CourseList logic={logic} testId="test-page" />;
});

/**
 * Rows come in one flat list where the type tells headings from cards. A row that is not a title
 * must carry a course, because the card reads it without a check. Keys are positions, so after a
 * reload a card component is reused for whatever course now stands at its index.
 */
const CourseList = observer(function CourseList({ logic, testId }: { logic: SyncPracticeCourseLogic; testId: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Drops the result, as a tap has nothing to wait for; the pull below returns it to PullToRefresh
  // instead.
  const reload = () => void logic.getData(false);
  let body;
  // The order matters: empty rows count as an empty list only when the state is neither loading
  // nor failed.
  if (logic.pageLoadState === PageLoadState.loading) body = <LoadingWidget />;
  else if (logic.pageLoadState === PageLoadState.fail) body = <LoadFailWidget showImage onRetry={reload} />;
  else if (logic.rows.length === 0)
    body = (
      <div className="other-empty" onClick={reload}>
        <LoadEmptyPage />
      </div>
    );
  else
    body = (
      <PullToRefresh onRefresh={() => logic.getData(false)} isAtTop={() => (scroller.current?.scrollTop ?? 0) <= 0}>
        <TavloContent size="big">
          <div className="other-rows">
            {logic.rows.map((row, i) =>
              row.type === SyncType.title ? (
                <div key={i} className="other-heading">
                  {row.title ?? ''}
                </div>
              ) : (
                <CourseItemView key={i} course={row.course!} onTap={() => logic.clickItem(row.course!)} />
              ),
            )}
          </div>
        </TavloContent>
      </PullToRefresh>
    );
  // The scrolling element stays the same while the body inside it changes, so the ref that isAtTop
  // reads remains valid. A missing element counts as being at the top.
  return (
    <div className="other-page" ref={scroller} data-testid={testId} data-state={logic.pageLoadState}>
      {body}
    </div>
  );
});

/** A course card: picture, name, subtitle, the chosen place and the action. */
export function CourseItemView({ course, onTap }: { course: CourseItemEntity; onTap: () => void }) {
  // Decides two things together: whether the place label shows, and whether the button offers to
  // study or to choose a course. The label joins the section name and the unit's index text with a
  // dash, and a missing name leaves that side blank.
  const chosen = hasChooseCourse(course);
  return (
    <div className="other-card" data-testid="course-card">
      <NetworkImageWidget url={course.image ?? ''} width={68} height={76} fit="cover" />
      <div className="other-card-body">
        <div className="other-card-name">{course.name ?? ''}</div>
        <div className="other-card-sub">{course.subHead ?? ''}</div>
        <div className="other-card-bottom">
          {chosen && (
            <span className="other-card-place">
              <img src={studyImage('icon_location')} alt="" width={21} height={23} />
              <span>{`${course.section?.name ?? ''}-${indexUnit(course.section?.unit?.index)}`}</span>
            </span>
          )}
          <span className="other-card-action">
            <RowButton text={chosen ? '去学习' : '去选课'} onTap={onTap} />
          </span>
        </div>
      </div>
    </div>
  );
}

/** The reading tab: one card that opens the intensive-reading home. */
export function IntensiveCoursePage() {
  // The whole card is one button, so a tap anywhere on it opens the reading home.
  return (
    <div className="other-page" data-testid="reading-page">
      <TavloContent size="big">
        <div className="other-rows">
          <button className="other-card other-reading" onClick={() => void RouteHelper.pushNamed(RouteName.intensiveHome)}>
            <img src={studyImage('practice_intensive_icon')} alt="" width={68} height={68} />
            <div className="other-card-body">
              <div className="other-card-name">精读课</div>
              <div className="other-card-sub">经典读物</div>
            </div>
            <span className="other-reading-go">›</span>
          </button>
        </div>
      </TavloContent>
    </div>
  );
}

/**
 * A plain label with no data or actions.
 */
export function SpokenCoursePage() {
  return <div className="other-page other-spoken">口语课</div>;
}
