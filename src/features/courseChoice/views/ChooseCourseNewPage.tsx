/*
 * Shows a course's grades in groups and unfolds the units of the chosen grade beneath it. The
 * logic, created from the route's arguments, holds the load state, the groups, the units and the
 * chosen ids; taps go back to it and the observers render again. For the first scroll, the chosen
 * unit measures its place in the list and reports it to the logic, which can then call the
 * scroller this page attached.
 */
import { observer } from 'mobx-react-lite';
import X from 'lucide-react/icons/x';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { LoadFailWidget, LoadingWidget, NetworkImageWidget, PressButtonWrapper, TavloContent, safeInsets } from '@/kit';
import type { ChooseCourseGradeEntity, ChooseCourseUnitEntity } from '@/net/entities/course';
import { toCss } from '@/config/theme/color';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { StringUtil } from '@/platform/text/StringUtil';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { ChooseCourseNewLogic } from '../ChooseCourseNewLogic';
import './switchPage.css';

/** `RouteName.chooseCourseNew`: the course's grades in groups, the chosen grade's units as a timeline. */
export const ChooseCourseNewPage = observer(function ChooseCourseNewPage() {
  const route = useRoute();
  const logic = useLogic(ChooseCourseNewLogic, () => new ChooseCourseNewLogic(route.arguments));
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The list element is looked up when a scroll is asked for, not when the scroller is attached,
    // because it exists only once loading has succeeded.
    logic.attachScroller((offset) => {
      // Waiting for the next frame lets pending changes reach the layout before the height is
      // read. By then the list may be gone, hence the null check.
      requestAnimationFrame(() => {
        const el = list.current;
        if (!el) return;
        // Capped at the furthest the list can scroll: with a content height of 2000 and a visible
        // height of 800, an offset of 1500 becomes 1200.
        el.scrollTo({ top: Math.min(offset, el.scrollHeight - el.clientHeight), behavior: 'smooth' });
      });
    });
  }, [logic]);
  // Any state other than success or loading shows the failure view. The close button is drawn here
  // as well, so the learner can leave while loading or after a failure.
  if (logic.pageLoadState !== PageLoadState.success) {
    return (
      <div className="switch-page" data-testid="switch-page">
        <div style={{ paddingTop: ScreenAdaptUtil.instance.navTopMargin }}>
          <TavloContent size="big" crossAxisAlignment="start">
            <button type="button" className="switch-close-row" aria-label="关闭" onClick={() => RouteHelper.pop()}>
              <X size={24} aria-hidden />
            </button>
          </TavloContent>
        </div>
        <div className="switch-center">
          {logic.pageLoadState === PageLoadState.loading ? <LoadingWidget /> : <LoadFailWidget showImage message={logic.loadErrorMsg} />}
        </div>
      </div>
    );
  }
  return (
    <div className="switch-page" data-testid="switch-page">
      <SwitchHeader logic={logic} />
      <div className="switch-list" ref={list}>
        <TavloContent size="big">
          {logic.gradeGroups.map((group, g) => (
            <GradeGroup key={g} group={group} logic={logic} listRef={list} />
          ))}
        </TavloContent>
      </div>
    </div>
  );
});

const SwitchHeader = observer(function SwitchHeader({ logic }: { logic: ChooseCourseNewLogic }) {
  // Without a selected grade the header keeps its close button and spacing but shows no level,
  // exam or age.
  const grade = logic.selectedGrade;
  // The course's own colour when the server sends one; the stylesheet's blue otherwise.
  const color = logic.headerBackgroundColor;
  // Testing for a number rather than for truthiness lets a colour of 0 through; without a number
  // no inline style is set.
  return (
    <div className="switch-header" style={typeof color === 'number' ? { background: toCss(color) } : undefined}>
      <TavloContent size="big" padding={dp(16)} crossAxisAlignment="start">
        <div style={{ height: ScreenAdaptUtil.instance.navTopMargin }} />
        <button type="button" className="switch-close" aria-label="关闭" onClick={() => RouteHelper.pop()}>
          <X size={20} aria-hidden />
        </button>
        <div className="switch-header-gap" />
        {grade && (
          <>
            <div className="switch-current">当前级别: {grade.name ?? ''}</div>
            <div className="switch-header-line-gap" />
            <div className="switch-exam">{grade.examLevel ?? ''}</div>
            <div className="switch-header-line-gap" />
            {grade.ageRange ? <span className="switch-age">{grade.ageRange}</span> : null}
          </>
        )}
        <div className="switch-header-gap" />
      </TavloContent>
    </div>
  );
});

const GradeGroup = observer(function GradeGroup({
  group,
  logic,
  listRef,
}: {
  group: ChooseCourseGradeEntity[];
  logic: ChooseCourseNewLogic;
  listRef: React.RefObject<HTMLDivElement | null>;
}) {
  // The first grade's group name titles the whole group; an empty group or a missing name gives no
  // title.
  const title = group[0]?.group ?? '';
  // The bottom padding adds 20 to the device's safe inset, so an inset of 34 gives 54.
  return (
    <div className="switch-group" data-testid="switch-group">
      {title !== '' && (
        <div className="switch-group-title">
          <div className="switch-group-text">{title}</div>
          <div className="switch-group-corner" />
        </div>
      )}
      <div className="switch-grades" data-titled={title !== ''} style={{ paddingBottom: safeInsets().bottom + 20 }}>
        {group.map((grade, i) => {
          // A grade without a uuid is never chosen. Without the first test it would match whenever
          // `sectionUuid` is undefined too, and would unfold the units under the wrong grade.
          const chosen = grade.uuid !== undefined && grade.uuid === logic.sectionUuid;
          // The index in the key keeps siblings distinct when a uuid is missing or repeated. Units
          // unfold under the chosen grade, and their own selection has the same guard against an
          // undefined uuid.
          return (
            <div key={`${i}-${grade.uuid ?? ''}`}>
              <GradeItemWidget grade={grade} isSelect={chosen} onTap={() => void logic.clickGrade(grade, true)} />
              {chosen && (
                <div className="switch-units">
                  {logic.units.map((unit, j) => (
                    <UnitItemWidget
                      key={`${j}-${unit.uuid ?? ''}`}
                      unit={unit}
                      isFirst={j === 0}
                      isLast={j === logic.units.length - 1}
                      isSelect={unit.uuid !== undefined && unit.uuid === logic.unitUuid}
                      showStaff={logic.showStaffTools}
                      onTap={() => void logic.clickUnit(unit)}
                      onUnlock={() => void logic.unlockUnit(unit.uuid ?? '')}
                      onDeleteUnlock={() => void logic.deleteUnlockUnit(unit.uuid ?? '')}
                      reportOffset={unit.uuid === logic.unitUuid && logic.scrollToSelected ? (top) => logic.setFirstDefaultSelectOffset(top) : undefined}
                      listRef={listRef}
                    />
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** One grade: its picture, name, exam level and age chip; chosen in light blue. */
export function GradeItemWidget({ grade, isSelect, onTap }: { grade: ChooseCourseGradeEntity; isSelect: boolean; onTap: () => void }) {
  // An absent image, name or exam level falls back to an empty string, whereas an absent or empty
  // age range leaves out the chip altogether.
  return (
    <div className="switch-grade" data-grade={grade.uuid} data-selected={isSelect}>
      <PressButtonWrapper borderWidth={dp(2)} innerColor={isSelect ? 'var(--lesson-interlude-ground)' : 'white'} outerColor={isSelect ? 'var(--choice-unit-selected-line)' : 'var(--spinner-pale)'} onTap={onTap}>
        <div className="switch-grade-row">
          <NetworkImageWidget url={grade.image ?? ''} width={dp(68)} height={dp(76)} fit="fill" />
          <div className="switch-grade-texts">
            <div className="switch-grade-name">{grade.name ?? ''}</div>
            <div className="switch-grade-exam">{grade.examLevel ?? ''}</div>
            {grade.ageRange ? <span className="switch-grade-age">{grade.ageRange}</span> : null}
          </div>
        </div>
      </PressButtonWrapper>
    </div>
  );
}

/** One unit on the timeline; the chosen one carries an orange pill and a filled dot. */
export function UnitItemWidget(props: {
  unit: ChooseCourseUnitEntity;
  isFirst: boolean;
  isLast: boolean;
  isSelect: boolean;
  showStaff: boolean;
  onTap: () => void;
  onUnlock: () => void;
  onDeleteUnlock: () => void;
  /**
   * Passed only to the unit matching the chosen id, and only while `scrollToSelected` holds; when
   * undefined, the row measures nothing.
   */
  reportOffset?: (top: number) => void;
  listRef?: React.RefObject<HTMLDivElement | null>;
}) {
  const { unit, isFirst, isLast, isSelect, showStaff, onTap, onUnlock, onDeleteUnlock, reportOffset, listRef } = props;
  const row = useRef<HTMLDivElement>(null);
  // Runs after the DOM is updated and before the browser paints, so the row has its real position.
  // The parent passes a new `reportOffset` function on each of its renders, so the measurement
  // repeats until the parent stops passing one.
  useLayoutEffect(() => {
    const list = listRef?.current;
    if (!reportOffset || !row.current || !list) return;
    // Turns a viewport position into one within the scrolled content. A row at 500 in a list whose
    // top is at 200, already scrolled by 300, reports 500 - 200 + 300 = 600.
    reportOffset(row.current.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop);
  }, [reportOffset, listRef]);
  // The first unit hides the line above its dot and the last the line below, so a single unit
  // shows a bare dot. The staff buttons sit beside the card, not inside it, so pressing them does
  // not also trigger the card's `onTap`.
  return (
    <div className="switch-unit" ref={row} data-unit={unit.uuid} data-selected={isSelect}>
      <div className="switch-timeline">
        <div className={isFirst ? 'switch-line switch-line-none' : 'switch-line'} />
        <div className={isSelect ? 'switch-dot switch-dot-on' : 'switch-dot'} />
        <div className={isLast ? 'switch-line switch-line-none' : 'switch-line'} />
      </div>
      <div className="switch-unit-space" />
      {showStaff && (
        <div className="switch-staff">
          <button type="button" onClick={onUnlock}>
            跳到单元
          </button>
          <button type="button" onClick={onDeleteUnlock}>
            删除跳关
          </button>
        </div>
      )}
      <div
        className={isSelect ? 'switch-unit-card switch-unit-card-on' : 'switch-unit-card'}
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          // A div with a button role gets no click from the Enter key by itself, so the key is
          // handled here.
          if (e.key === 'Enter') onTap();
        }}
      >
        <span className={isSelect ? 'switch-unit-title switch-unit-title-on' : 'switch-unit-title'}>
          {StringUtil.getUnitIndexNameFromUnitCode(unit.code)}
        </span>
        <span className="switch-unit-name">{unit.name ?? ''}</span>
      </div>
    </div>
  );
}

