import { BubbleBoxWrapper, contentWidth } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { SectionProcessEntity } from '../taskRecords';
import { BAR_INSET, sectionRole, tipPlace } from './courseProgress';
import './taskHome.css';

/** The course bar's width: the content column (never wider than the screen) less 26 dp each side. */
export const courseBarWidth = (): number => Math.min(contentWidth('big'), ScreenAdaptUtil.instance.screenWidth) - 2 * dp(26);

/**
 * A pressed section's counts in a bubble of its colour, its arrow under the segment's centre
 * `centerX` (CSS px from the card's left edge). Laid in a box that starts at the card's left edge.
 */
export function SectionTip({ section, centerX }: { section: SectionProcessEntity; centerX: number }) {
  const place = tipPlace(centerX, SectionTip.popWidth(), courseBarWidth(), dp(BAR_INSET), SectionTip.arrowWidth());
  const color = sectionRole(section);
  return (
    <div
      className="task-tip"
      style={{ left: place.left, width: SectionTip.popWidth() }}
      data-testid="section-tip"
      data-left={place.left}
      data-arrow={place.arrow}
      onClick={(e) => e.stopPropagation()}
    >
      <BubbleBoxWrapper
        color={color}
        borderColor={color}
        borderWidth={0}
        direction="top"
        position={{ from: 'start', offset: place.arrow }}
        arrowHalfWidth={SectionTip.arrowWidth() / 2}
        arrowHeight={SectionTip.arrowHeight()}
      >
        <div className="task-tip-column">
          <TipItem label={section.sectionName ?? ''} />
          <TipItem label="共" value={section.totalLesson} />
          <TipItem label="已完成" value={section.finishLesson} />
        </div>
      </BubbleBoxWrapper>
    </div>
  );
}

SectionTip.popWidth = (): number => dp(235);
SectionTip.arrowWidth = (): number => dp(9);
SectionTip.arrowHeight = (): number => dp(9);

/** A dot, the label, and when there is a value: the count and "个闯关课程". */
export function TipItem({ label, value }: { label: string; value?: string }) {
  return (
    <div className="task-tip-item">
      <i className="task-tip-dot" />
      {label !== '' && <span>{label}</span>}
      {value !== undefined && value !== '' && (
        <>
          <b className="task-tip-value">{value}</b>
          <span>个</span>
          <span>闯关课程</span>
        </>
      )}
    </div>
  );
}
