import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadFailWidget, LoadingCircleFadingWidget, TavloContent } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { PageLoadState } from '@/shell/logic';
import { paintCss } from '@/config/theme/paint';
import type { CourseTotalProgressEntity, SectionProcessEntity } from '../taskRecords';
import { BAR_INSET, headerSectionNames, sectionRole, sectionFraction, segmentWidth, tipCenterX, topPerValue } from './courseProgress';
import { courseBarWidth, SectionTip } from './SectionTip';
import './taskHome.css';

/** A pressed segment: its section and its centre from the card's left edge (CSS px). */
export type SectionPress = (section: SectionProcessEntity, centerX: number) => void;

/**
 * The course card: the first and target section names over a bar with one segment per section,
 * the load layer over them, and the percentage, lessons learned and lessons required below.
 * Pressing a segment calls `onPressSection`; `tipSection` (with `tipCenterX`) shows that
 * section's tip just under the card. Taps on the bar and the tip go no further, so a tap
 * detector around the content can close the tip on any other tap.
 */
export const CourseProgressCard = observer(function CourseProgressCard({
  progress,
  state,
  onPressSection,
  tipSection,
  tipCenterX: tipX = 0,
}: {
  progress: CourseTotalProgressEntity | undefined;
  state: PageLoadState;
  onPressSection: SectionPress;
  tipSection?: SectionProcessEntity;
  tipCenterX?: number;
}) {
  const { start, end } = headerSectionNames(progress);
  const sections = progress?.sectionProgress ?? [];
  return (
    <TavloContent>
      <div className="task-course-card" data-testid="course-card" data-state={state}>
        <div className="task-course-white">
          <div className="task-course-names">
            {sections.length > 0 && <span data-testid="course-start">{start}</span>}
            <span className="task-flex" />
            <span data-testid="course-end">{end}</span>
          </div>
          <CourseProgressView sections={sections} onPressSection={onPressSection} />
          <LoadStateLayer state={state} />
        </div>
        <div className="task-course-numbers">
          <TopBottomText top={<TopPerValueText text={progress?.progressPercent} />} bottom="完成百分比" />
          <TopBottomText top={<TopValueText text={progress?.finishLesson} />} bottom="已学课程节数" />
          <TopBottomText top={<TopValueText text={progress?.totalLesson} />} bottom="共需要学" />
        </div>
        {tipSection && (
          <div className="task-tip-layer">
            <SectionTip key={tipSection.sectionCode ?? ''} section={tipSection} centerX={tipX} />
          </div>
        )}
      </div>
    </TavloContent>
  );
});

/** The spinner or the failure notice over the white box; nothing once loaded. */
function LoadStateLayer({ state }: { state: PageLoadState }) {
  if (state === PageLoadState.success) return null;
  return (
    <div className="task-course-layer" data-testid="course-load-layer" data-state={state}>
      {state === PageLoadState.loading ? <LoadingCircleFadingWidget showText={false} size={dp(36)} /> : <LoadFailWidget showImage imageSize={dp(56)} bottomSpace={0} />}
    </div>
  );
}

export function TopBottomText({ top, bottom }: { top: ReactNode; bottom: string }) {
  return (
    <div className="task-top-bottom">
      {top}
      <span className="task-top-bottom-label">{bottom}</span>
    </div>
  );
}

export function TopValueText({ text }: { text: string | undefined }) {
  return <span className="task-top-value">{text ?? ''}</span>;
}

/** The completion percentage, cut to one decimal, with a small "%". */
export function TopPerValueText({ text }: { text: string | undefined }) {
  return (
    <span className="task-top-value" data-testid="course-percent">
      {topPerValue(text)}
      <small>%</small>
    </span>
  );
}

/** One segment per section in a capsule, each in its section's colour, filled by its share. */
export function CourseProgressView({ sections, onPressSection }: { sections: readonly SectionProcessEntity[]; onPressSection: SectionPress }) {
  const width = courseBarWidth();
  const gap = dp(ScreenAdaptUtil.instance.iPad ? 2 : 1);
  const w = segmentWidth(width, gap, sections.length);
  return (
    <div className="task-course-bar" style={{ width, gap }} data-testid="course-bar" onClick={(e) => e.stopPropagation()}>
      {sections.map((section, i) => (
        <CourseProgressItem key={`${section.sectionCode ?? ''}-${i}`} section={section} width={w} gap={gap} index={i} onPressSection={onPressSection} />
      ))}
    </div>
  );
}

export function CourseProgressItem({ section, width, gap, index, onPressSection }: { section: SectionProcessEntity; width: number; gap: number; index: number; onPressSection: SectionPress }) {
  const color = paintCss(sectionRole(section));
  const fraction = sectionFraction(section);
  const press = () => onPressSection(section, tipCenterX(index, width, gap, dp(BAR_INSET)));
  return (
    <div
      className="task-course-segment"
      role="button"
      tabIndex={0}
      aria-label={section.sectionName ?? ''}
      style={{ width, ['--segment' as string]: color }}
      data-code={section.sectionCode ?? ''}
      data-fraction={fraction}
      data-testid="course-segment"
      onPointerDown={press}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') press();
      }}
    >
      <span className="task-course-fill" style={{ width: width * fraction }} />
    </div>
  );
}
