/*
 * Draws the tab from the state its controller holds: a spinner while loading, a retry screen after
 * a failure, otherwise the two cards inside a pull-to-refresh scroller. Each card picks between
 * two forms, depending on whether a plan exists and whether a course with a section is known. The
 * views keep no data of their own; taps call the controller, and since the three views are
 * observers, its observable changes redraw them.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { LoadFailWidget, LoadingWidget, NetworkImageWidget, PressButtonWrapper, PullToRefresh, TavloContent } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { PageLoadState } from '@/shell/logic';
import { ieltsUnitLabel, percentText, planPercent } from '../IeltsEntities';
import type { IeltsCourseLogic } from '../IeltsCourseLogic';
import { ieltsImage } from './ieltsImages';
import { IeltsLessonProgress, TaskTotalView } from './IeltsProgressViews';
import './ielts.css';

const ORANGE_FACE = 'var(--orange)';
const ORANGE_EDGE = 'var(--ielts-course-orange-edge)';

/** The IELTS tab of the study container: the plan card over the study card. */
export const IeltsCourseView = observer(function IeltsCourseView({ logic }: { logic: IeltsCourseLogic }) {
  // The scroll container is read by `isAtTop`, so a pull counts as a refresh only at the top of
  // the list; before the element is mounted the offset falls back to 0.
  const scroller = useRef<HTMLDivElement>(null);
  if (logic.pageLoadState === PageLoadState.loading) {
    return (
      <div className="ielts-tab ielts-center">
        <LoadingWidget />
      </div>
    );
  }
  // Retry passes `true`, unlike the pull below, which passes `false` and leaves the shown cards in
  // place if it fails.
  if (logic.pageLoadState === PageLoadState.fail) {
    return (
      <div className="ielts-tab ielts-center">
        <LoadFailWidget showImage message={logic.loadErrorMsg} onRetry={() => void logic.refreshData(true)} />
      </div>
    );
  }
  return (
    <div className="ielts-tab" data-testid="ielts-tab">
      <PullToRefresh onRefresh={() => logic.refreshData(false)} isAtTop={() => (scroller.current?.scrollTop ?? 0) <= 0}>
        <div className="ielts-scroll" ref={scroller}>
          <TavloContent size="big" padding={dp(16)}>
            <div className="ielts-tab-top" />
            <IeltsPlanView logic={logic} />
            <div className="ielts-tab-between" />
            <IeltsStudyView logic={logic} />
            <div className="ielts-tab-end" />
          </TavloContent>
        </div>
      </PullToRefresh>
    </div>
  );
});

/** The plan card: "做个计划" without a plan; target, days, percent and "调整" with one. */
export const IeltsPlanView = observer(function IeltsPlanView({ logic }: { logic: IeltsCourseLogic }) {
  const progress = logic.progress;
  if (!logic.hasPlan) {
    return (
      <PressButtonWrapper borderWidth={dp(2)} innerColor="white" outerColor="line" onTap={() => void logic.clickMakePlan()}>
        <div className="ielts-make-plan">
          做个计划
        </div>
      </PressButtonWrapper>
    );
  }
  // Progress is held as text; missing or unreadable text becomes 0, so the fill stays empty and
  // the slider sits at the left end.
  const p = planPercent(progress?.progress);
  const w = logic.totalProgressWidth;
  // The fill is at least 15 wide once there is progress: with a width of 200, 5 percent would give
  // 10 and is drawn as 15, while 0 stays empty. The slider travels the width less its own 22, so
  // at 50 percent it starts at (200 - 22) / 2 = 89, and at 100 percent it starts at 178 and ends
  // flush with the track.
  return (
    <div className="ielts-card ielts-plan" data-testid="ielts-plan">
      <div className="ielts-plan-row ielts-plan-goal">
        <span>距离达成</span>
        <span className="ielts-orange ielts-big">{progress?.target ?? ''}</span>
        <span>分还剩</span>
        <span className="ielts-days">
          <span className="ielts-orange">{progress?.day ?? ''}</span> Day
        </span>
      </div>
      <div className="ielts-plan-gap" />
      <div className="ielts-plan-row">
        <div className="ielts-track" style={{ width: w }}>
          <div className="ielts-track-fill" style={{ width: p <= 0 ? 0 : Math.max(15, (w * p) / 100) }} />
          <img className="ielts-slider" src={ieltsImage('zindle_slider.svg')} alt="" width={22} height={22} style={{ left: Math.max(0, ((w - 22) * p) / 100) }} />
        </div>
        <div className="ielts-percent" data-testid="plan-percent">
          {percentText(p)}%
        </div>
        <PressButtonWrapper borderWidth={dp(2)} innerColor="white" outerColor="line" onTap={() => void logic.clickAdjustPlan()}>
          <div className="ielts-adjust">
            调整
          </div>
        </PressButtonWrapper>
      </div>
      <div className="ielts-plan-totals-gap" />
      <TaskTotalView progress={progress} />
    </div>
  );
});

/** The study card: the current level and unit with the lesson bar, or the invitation to pick a level. */
export const IeltsStudyView = observer(function IeltsStudyView({ logic }: { logic: IeltsCourseLogic }) {
  const item = logic.courseItem;
  const section = item?.section;
  // A course without a section is treated like no course, as the level, unit and label below come
  // from the section.
  if (!item || !section) {
    return (
      <div className="ielts-card ielts-study" data-testid="ielts-choose">
        <div className="ielts-study-left">
          <div className="ielts-study-title">开始学习</div>
          <span className="ielts-chip">
            <img src={ieltsImage('system_fire_icon.svg')} alt="" width={14} height={14} />
            被动听课不如主动学习
          </span>
        </div>
        <img className="ielts-mascot" src={ieltsImage('system_quibra_icon.svg')} alt="" width={dp(96)} height={dp(96)} />
        <div className="ielts-study-actions">
          <OrangeButton text="去选课" onTap={() => logic.clickToChoiceCourse()} />
        </div>
      </div>
    );
  }
  // On a tablet the unit name goes on the same line as the level; on a phone it gets a row of its
  // own.
  const pad = ScreenAdaptUtil.instance.iPad;
  const label = ieltsUnitLabel(section.virtualUnit?.code);
  // Before figures arrive the bar is given 0 of 1, an empty bar with a total that is not zero.
  return (
    <div className="ielts-card ielts-study" data-testid="ielts-study">
      <div className="ielts-study-left">
        <div className="ielts-study-title">开始学习</div>
        <div className="ielts-study-line" data-testid="ielts-unit">
          {section.name ?? ''}-{label} {pad ? (section.unit?.name ?? '') : ''}
        </div>
        {!pad && (
          <div className="ielts-study-unit">
            {section.unit?.name ?? ''}
          </div>
        )}
        <div className="ielts-study-gap" />
        <IeltsLessonProgress done={logic.progress?.finishLesson ?? 0} total={logic.progress?.totalLesson ?? 1} width={logic.todayProgressWidth} />
      </div>
      <div className="ielts-study-right">
        <NetworkImageWidget url={item.image ?? ''} width={68} height={75} />
        <OrangeButton text="去学习" className="ielts-study-go" onTap={() => logic.clickToStudy()} />
      </div>
    </div>
  );
});

/**
 * `className` goes on the wrapping div, letting the card position the button without changing its
 * look.
 */
function OrangeButton({ text, className, onTap }: { text: string; className?: string; onTap: () => void }) {
  return (
    <div className={className}>
      <PressButtonWrapper borderWidth={0} innerColor={ORANGE_FACE} outerColor={ORANGE_EDGE} onTap={onTap} label={text}>
        <div className="ielts-orange-button">
          {text}
        </div>
      </PressButtonWrapper>
    </div>
  );
}
