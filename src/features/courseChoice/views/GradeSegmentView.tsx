import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { NetworkImageWidget, PressButtonWrapper, TavloContent, safeInsets } from '@/kit';
import type { ChoiceEntity, MetaEntity } from '@/net/entities/course/CourseCatalogue';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { S } from '@/config/i18n';
import { TaskController } from '@/features/tasks';
import { ChoiceTaskMark } from './ChoiceTaskMark';
import type { GradeLogic } from '../GradeLogic';
import { GradeTipAssembly } from './ChoiceTip';
import { choiceImage } from './choiceImages';
import './courseChoice.css';

const TAB_SCROLL_MS = 250;

/** The tabbed layout: a header that scrolls away, a pinned tab bar, then one block of cards per group. */
export const GradeSegmentView = observer(function GradeSegmentView({ logic, course }: { logic: GradeLogic; course: MetaEntity }) {
  const scroller = useRef<HTMLDivElement>(null);
  const tabBarHeight = logic.showEvaluating ? sp(112) : dp(44);
  const adapt = ScreenAdaptUtil.instance;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The tab of the first group still in view under the pinned bar.
    const observe = () => {
      const groups = Array.from(el.querySelectorAll<HTMLElement>('[data-group]'));
      const top = el.getBoundingClientRect().top + tabBarHeight;
      const first = groups.findIndex((g) => g.getBoundingClientRect().bottom > top + 1);
      if (first >= 0) logic.setCurrentTabIndex(logic.anchorIndexes.indexOf(first));
    };
    const frame = requestAnimationFrame(observe);
    el.addEventListener('scroll', observe, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', observe);
    };
  }, [logic, tabBarHeight]);

  const scrollToTab = (index: number) => {
    const el = scroller.current;
    const target = el?.querySelector<HTMLElement>(`[data-group="${logic.anchorIndexes[index]}"]`);
    if (!el || !target) return;
    const top = el.scrollTop + target.getBoundingClientRect().top - el.getBoundingClientRect().top - dp(44) - (tabBarHeight - dp(44));
    smoothScroll(el, top, TAB_SCROLL_MS);
  };

  const choices = logic.choices;
  return (
    <div className="grade-segment" ref={scroller} data-testid="grade-segment">
      <div className="grade-segment-header">
        <TavloContent size="big">
          <div className="grade-segment-tip" style={{ width: adapt.midContentWidth }}>
            <GradeTipAssembly text={course.prompt ?? ''} />
          </div>
          <div className="grade-segment-name">{course.name ?? ''}</div>
        </TavloContent>
      </div>
      <div className="grade-segment-bar" data-evaluating={logic.showEvaluating}>
        {logic.showEvaluating && (
          <div className="grade-evaluating-box">
            <PressButtonWrapper borderWidth={0} onTap={() => void logic.clickEvaluatingView()} label={S.current.evaluatingTip}>
              <div className="grade-evaluating">
                <img src={choiceImage('icon_evaluating.svg')} alt="" width={sp(36)} height={sp(36)} />
                <span>{S.current.evaluatingTip}</span>
              </div>
            </PressButtonWrapper>
          </div>
        )}
        <SegmentTab logic={logic} onTap={scrollToTab} />
      </div>
      {choices.map((group, i) => (
        <TavloContent key={`${i}-${group.text ?? ''}`} size="big" padding={dp(16)} crossAxisAlignment="start">
          <div data-group={i} className="grade-segment-group">
            <div className="grade-segment-group-top" />
            <div className="grade-block-title">{group.text ?? ''}</div>
            <div className="grade-segment-title-gap" />
            {(group.items ?? []).map((choice, j) => (
              <GradeSegmentItem
                key={`${j}-${choice.value ?? ''}`}
                choice={choice}
                selected={logic.selectedChoice !== undefined && logic.selectedChoice.value === choice.value}
                showTask
                onTap={() => void logic.tapGrade(choice)}
              />
            ))}
            {i === choices.length - 1 && (
              <>
                <div className="choice-footer">
                  <img src={choiceImage('icon_logo_text.svg')} alt="" width={dp(77)} height={dp(20)} />
                </div>
                <div style={{ height: Math.max(0, lastGroupFiller(tabBarHeight, group.items?.length ?? 0)) }} />
              </>
            )}
          </div>
        </TavloContent>
      ))}
    </div>
  );
});

/** Room below the last group so that its tab can still scroll to the top; none when it overflows. */
function lastGroupFiller(tabBarHeight: number, items: number): number {
  const screen = ScreenAdaptUtil.instance.screenHeight;
  return screen - safeInsets().top - 44 - tabBarHeight - dp(66) - dp(112) * Math.max(1, items) - dp(20);
}

const SegmentTab = observer(function SegmentTab({ logic, onTap }: { logic: GradeLogic; onTap: (index: number) => void }) {
  return (
    <div className="grade-tabs" role="tablist">
      {logic.choices.map((group, i) => {
        const current = i === logic.currentTabIndex;
        return (
          <button
            key={`${i}-${group.text ?? ''}`}
            type="button"
            role="tab"
            aria-selected={current}
            className="grade-tab"
            onClick={() => onTap(i)}
          >
            {group.text ?? ''}
          </button>
        );
      })}
    </div>
  );
});

/** One section card of the tabbed layout. */
export const GradeSegmentItem = observer(function GradeSegmentItem(props: {
  choice: ChoiceEntity;
  selected: boolean;
  showTask: boolean;
  onTap: () => void;
}) {
  const { choice, selected, showTask, onTap } = props;
  const meta = choice.meta;
  const task = showTask && TaskController.find().checkSectionListTaskByGrade(choice.value);
  return (
    <div className="grade-card" data-selected={selected} data-grade={choice.value}>
      <PressButtonWrapper borderWidth={dp(2)} innerColor={selected ? 'var(--choice-course-face-selected)' : 'white'} outerColor={selected ? 'brand' : 'line'} onTap={onTap}>
        <div className="grade-card-row">
          <NetworkImageWidget url={meta?.coverImage ?? ''} width={dp(68)} height={dp(76)} />
          <div className="choice-card-space" />
          <div className="grade-card-texts">
            <div className="grade-card-name">
              {meta?.name ?? ''}
              <b> {meta?.cefrLevel ?? ''}</b>
            </div>
            <span className="grade-card-chip">{meta?.examLevel ?? ''}</span>
            <div className="grade-card-age">{meta?.ageRange ?? ''}</div>
          </div>
        </div>
      </PressButtonWrapper>
      <ChoiceTaskMark show={task} />
    </div>
  );
});

function smoothScroll(el: HTMLElement, top: number, ms: number): void {
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollTop = from + (top - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
