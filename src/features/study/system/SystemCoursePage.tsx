/*
 * Draws the system course tab from SystemCourseLogic. SystemCoursePage first settles the load
 * state and whether a course section exists; past that, SystemContent picks the cards from the
 * course status, the first report, leave and the selected day's plan. Most of the smaller cards
 * take plain props and callbacks, so their logic calls and analytics sit in SystemContent, while
 * BeforeCourseWidget reads the logic itself. The week strip inside SystemTaskWidget triggers the
 * week requests, so they start once the content is on screen.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { LoadFailWidget, LoadingWidget, PullToRefresh, TavloContent } from '@/kit';
import { PageLoadState } from '@/shell/logic';
import { TaskCourseProgress, taskProgressColors, taskProgressTextColors, TaskType, type TaskDayModel } from '@/features/tasks';
import { useStudyTabLogic } from '../useStudyTabLogic';
import { HAS_FIRST_REPORT, NO_FIRST_REPORT, SystemCourseLogic } from './SystemCourseLogic';
import { SystemTaskCourseView, SystemTaskWidget } from './SystemTaskWidget';
import { RowButton, studyImage } from './systemParts';
import './system.css';

/** The system course tab: what the learner should do now, by the course's state and the selected day. */
export const SystemCoursePage = observer(function SystemCoursePage() {
  const logic = useStudyTabLogic(SystemCourseLogic, () => new SystemCourseLogic());
  // Attached in the content view alone. While it is null the pull check reads 0 and counts as
  // being at the top.
  const scroller = useRef<HTMLDivElement>(null);
  // Returning early here unmounts the content and with it the week strip, whose effect runs again
  // for the current page when the content comes back.
  if (logic.pageLoadState === PageLoadState.loading) {
    return (
      <div className="sys-page sys-center" data-testid="system-page" data-state="loading">
        <LoadingWidget />
      </div>
    );
  }
  // Retry asks for the loading view, unlike the pull below, which starts its reload behind the
  // shown content.
  if (logic.pageLoadState === PageLoadState.fail) {
    return (
      <div className="sys-page sys-center" data-testid="system-page" data-state="fail">
        <LoadFailWidget showImage message={logic.loadErrorMsg} onRetry={() => void logic.refreshData(true)} />
      </div>
    );
  }
  // Without a section the strip is not mounted, so its week requests do not start; what remains is
  // the placement test and the course choice.
  if (!logic.hasSection) {
    return (
      <div className="sys-page" data-testid="system-page" data-state="success">
        <TavloContent size="big">
          <div className="sys-column">
            <BeforeCourseWidget logic={logic} />
          </div>
        </TavloContent>
      </div>
    );
  }
  return (
    <div className="sys-page" data-testid="system-page" data-state="success" ref={scroller}>
      {/* The pull ends at once: the reload goes on behind it. */}
      <PullToRefresh onRefresh={() => void logic.refreshData(false)} isAtTop={() => (scroller.current?.scrollTop ?? 0) <= 0}>
        <SystemContent logic={logic} />
      </PullToRefresh>
    </div>
  );
});

/**
 * The cards hang on separate conditions rather than one switch, so several can show together. With
 * NO_FIRST_REPORT, a default day, the first report not done and no leave, the learner sees the
 * task card, the study card and the plan card. The same learner on leave loses the study card and
 * gains the leave notice, while the plan card stays.
 */
const SystemContent = observer(function SystemContent({ logic }: { logic: SystemCourseLogic }) {
  // Undefined until the selected week's cells have been built; followsDefault is then true.
  const day = logic.selectDayModel;
  const followsDefault = logic.dayFollowsDefault(day);
  const firstReportPage = logic.systemCourseStatus === HAS_FIRST_REPORT;
  // A learner with a first report gets the lists even on a default day; otherwise the day needs
  // its own plan. The test for day also narrows its type for the cell prop in the list below.
  // Leave hides the lists but not the recent-study row above them.
  const showLists = (firstReportPage || !followsDefault) && day !== undefined && !logic.isLeaving;
  return (
    <TavloContent size="big">
      <div className="sys-column">
        {(firstReportPage || !followsDefault) && (
          <SystemRecentLearn
            title={logic.sectionUnitIndexName ?? ''}
            onTap={() => {
              // This row and the plan card's study button lead to the same unit, so the name
              // reported here is what tells them apart in the analytics.
              logic.clickStudy('最近学习');
              logic.toRecentUnitDetail();
            }}
          />
        )}
        <SystemTaskWidget logic={logic} />
        {showLists &&
          [TaskType.newLesson, TaskType.reviewLevel, TaskType.wordLesson].map((kind) => (
            <SystemTaskCourseView key={kind.slug} logic={logic} cell={day} kind={kind} showTitle={!followsDefault} />
          ))}
        {!logic.firstReportDone && followsDefault && !logic.isLeaving && (
          <LearnContentWidget
            today={logic.todayModel}
            title={logic.sectionUnitIndexName ?? ''}
            unitName={logic.courseItem?.section?.unit?.name ?? ''}
            onChoose={() => logic.toChooseCoursePage()}
            onStudy={() => {
              // Goes to today's first new lesson, not to the recent unit that the other two study
              // actions open.
              logic.clickStudy('开始模块');
              logic.toNewCourseTask();
            }}
          />
        )}
        {!logic.firstReportDone && logic.systemCourseStatus !== NO_FIRST_REPORT && logic.systemCourseStatus !== HAS_FIRST_REPORT && (
          <BeforeCourseWidget logic={logic} />
        )}
        {logic.systemCourseStatus === NO_FIRST_REPORT && (
          <SystemPlanWidget
            answered={logic.answered}
            rest={logic.courseItem?.meta?.restLevelCount ?? 0}
            onProfile={() => logic.toQuestionPage()}
            onStudy={() => {
              // The name reported is the title of the plan row, not the text on its button.
              logic.clickStudy('精准测评');
              logic.toRecentUnitDetail();
            }}
          />
        )}
        {logic.isLeaving && <SystemLeavingView />}
        <div className="sys-column-end" />
      </div>
    </TavloContent>
  );
});

/**
 * Appears in two places: alone on the page when there is no section, and among the other cards for
 * a status that is neither of the two named ones. hasSection therefore decides whether the course
 * choice is added below the placement row.
 */
const BeforeCourseWidget = observer(function BeforeCourseWidget({ logic }: { logic: SystemCourseLogic }) {
  return (
    <div className="sys-card" data-testid="before-course">
      <div className="sys-row">
        <img src={studyImage('activity_index2')} alt="" width={32} height={32} />
        <div className="sys-row-texts">
          <div className="sys-row-title">学前必做</div>
          <div className="sys-row-sub">测评合适的学习级别</div>
        </div>
        <RowButton text={logic.hasEvaluated ? '去重测' : '去测试'} done={logic.hasEvaluated} onTap={() => logic.clickEvaluation()} />
      </div>
      {!logic.hasSection && (
        <>
          <div className="sys-line" />
          <LearnContentWidget noCourse onChoose={() => logic.toChooseCoursePage()} />
        </>
      )}
    </div>
  );
});

/**
 * Shared by both forms of the study card.
 */
function Tag() {
  return (
    <div className="sys-tag">
      <img src={studyImage('system_fire_icon')} alt="" height={18} />
      <span>被动听课不如主动学习</span>
    </div>
  );
}

/**
 * Two forms of one card. With noCourse it offers the course choice and uses onChoose alone;
 * otherwise it shows the current unit with today's progress, and its button calls onStudy. The
 * remaining props are optional, so a caller without a course need not pass them.
 */
function LearnContentWidget({
  noCourse = false,
  today,
  title = '',
  unitName = '',
  onChoose,
  onStudy,
}: {
  noCourse?: boolean;
  /**
   * Today's cell, not the selected day's, because the bar is headed as today's task.
   */
  today?: TaskDayModel;
  title?: string;
  unitName?: string;
  onChoose: () => void;
  onStudy?: () => void;
}) {
  if (noCourse) {
    return (
      <div className="sys-study sys-study-none" data-testid="study-card">
        <div className="sys-study-top">
          <div className="sys-study-texts">
            <div className="sys-study-title">开始学习</div>
            <Tag />
          </div>
          <img src={studyImage('system_quibra_icon')} alt="" height={58} />
        </div>
        <div className="sys-study-bottom">
          <RowButton text="去选课" onTap={onChoose} />
        </div>
      </div>
    );
  }
  // The same quest that toNewCourseTask opens, so the bar and the button agree. With no cell or no
  // such quest the bar is given 0 of 0.
  const first = today?.questsOf(TaskType.newLesson)[0];
  return (
    <div className="sys-card sys-study" data-testid="study-card">
      <div className="sys-study-left">
        <div className="sys-study-title">开始学习</div>
        <Tag />
        <div className="sys-study-course">{title}</div>
        <div className="sys-study-unit">{unitName}</div>
        <div className="sys-study-task">今日新学习任务</div>
        <TaskCourseProgress done={first?.finish ?? 0} total={first?.total ?? 0} barColor={taskProgressColors[0][0]} labelColor={taskProgressTextColors[0][0]} height={14} minimum={8} className="sys-progress-first" />
      </div>
      <div className="sys-study-right">
        <img src={studyImage('system_quibra_icon')} alt="" height={58} />
        <RowButton text="去学习" onTap={() => onStudy?.()} />
      </div>
    </div>
  );
}

/**
 * The whole row is one button. The title is empty when the section has no name, and the tap still
 * calls onTap.
 */
function SystemRecentLearn({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button className="sys-recent" onClick={onTap} data-testid="recent-learn">
      <img className="sys-recent-book" src={studyImage('system_recent_bg_phone')} alt="" />
      <span className="sys-recent-title">{title}</span>
      <span className="sys-recent-go">›</span>
    </button>
  );
}

/**
 * rest is the number of knowledge points left: at 3 the text asks for 3 more, at 0 it turns to the
 * finished wording and the button is marked done. The caller also passes 0 when the course has no
 * meta. Both buttons are still given their handlers when marked done.
 */
function SystemPlanWidget({ answered, rest, onProfile, onStudy }: { answered: boolean; rest: number; onProfile: () => void; onStudy: () => void }) {
  return (
    <div className="sys-card" data-testid="plan-card">
      <div className="sys-plan-lead">还需两步，即可获得个性化定制的学习规划。精准到天！</div>
      <div className="sys-row">
        <img src={studyImage('activity_index1')} alt="" width={32} height={32} />
        <div className="sys-row-texts">
          <div className="sys-row-title">宝贝资料</div>
          <div className="sys-row-sub">{answered ? '已填写宝贝学习档案' : '快来填写宝贝学习档案'}</div>
        </div>
        <RowButton text={answered ? '去修改' : '去填写'} done={answered} width={60} onTap={onProfile} />
      </div>
      <div className="sys-line" />
      <div className="sys-row">
        <img src={studyImage('activity_index2')} alt="" width={32} height={32} />
        <div className="sys-row-texts">
          <div className="sys-row-title">精准测评</div>
          <div className="sys-row-sub">{rest === 0 ? '已完成精准测评所需题目数量，糯糯分析中...' : `再完成${rest}个知识点，即可精准定级！`}</div>
        </div>
        <RowButton text="去学习" done={rest === 0} width={60} onTap={onStudy} />
      </div>
    </div>
  );
}

/**
 * A fixed notice without props; SystemContent decides when leave applies.
 */
function SystemLeavingView() {
  return (
    <div className="sys-card sys-leaving" data-testid="leave-card">
      <img src={studyImage('system_leaving')} alt="" width={124} height={82} />
      <span>当前正在请假中，如需销假请联系陪跑老师哦～</span>
    </div>
  );
}
