/*
 * Draws the virtual unit page: a coloured header, a scrolling list of parts with level cards, and
 * two floating buttons. State lives in UnitPartDetailLogic and the observer components redraw from
 * it, so a new grade colour redraws the header and not the list. Control runs both ways: the page
 * attaches a scroller that the logic can move, while MeasuredCard reports where the current card
 * lies and the scroll handler reports the offset and the part on top. Until loading succeeds the
 * list is not mounted, and a spinner or the failure message takes its place.
 */
import { observer } from 'mobx-react-lite';
import ArrowDown from 'lucide-react/icons/arrow-down';
import ArrowUp from 'lucide-react/icons/arrow-up';
import X from 'lucide-react/icons/x';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Unit } from '@/net/entities/course';
import { LoadFailWidget, LoadingWidget, PressButtonWrapper, TavloContent, safeInsets } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { HomeModel } from '@/features/home';
import { toCss, withOpacity } from '@/config/theme/color';
import { ThemeColors } from '@/config/theme/themeColors';
import { runtimePaint } from '@/kit/style';
import { LearnLevelCard } from '../card/LearnLevelCard';
import { learnImage } from '@/kit/level/levelIcons';
import { UnitPartDetailLogic } from './UnitPartDetailLogic';
import '../learn.css';
import './unitPart.css';

/**
 * Keyed by partType; with a type not listed here, or none, the band has no image.
 */
const PART_ICONS: Record<string, string> = {
  LISTENING: 'part_listen.png',
  SPEAKING: 'part_speak.png',
  READING: 'part_read.png',
  WRITING: 'part_write.png',
  LANGUAGE_APPLY: 'part_language_apply.png',
};

function CloseControl() {
  return (
    <button className="unit-part-close" onClick={() => RouteHelper.pop()} aria-label="关闭">
      <X size={24} aria-hidden />
    </button>
  );
}

/**
 * Texts and buttons depend on the section name: without one only the coloured bar and the close
 * control appear. The goal button also needs hasGuideBook to be exactly true.
 */
const UnitPartDetailHeader = observer(function UnitPartDetailHeader({ logic }: { logic: UnitPartDetailLogic }) {
  const section = logic.courseModel?.currentCourse?.currentSection;
  const unit = logic.virtualUnit;
  return (
    <div className="unit-part-header" style={{ background: toCss(logic.gradeColor), height: logic.headerHeight }} data-color={toCss(logic.gradeColor)}>
      <TavloContent size="big" adaptRule="ipad720">
        <div className="unit-part-header-inner" style={{ paddingTop: ScreenAdaptUtil.instance.navTopMargin }}>
          <CloseControl />
          {section?.name !== undefined && (
            <div className="unit-part-header-row">
              <div className="unit-part-header-texts">
                <div className="unit-part-section">{section.name}</div>
                <div className="unit-part-code">{logic.unitIndexName}</div>
                <div className="unit-part-name">{unit?.unitName ?? ''}</div>
              </div>
              <div className="unit-part-header-buttons">
                {unit?.hasGuideBook === true && (
                  <PressButtonWrapper innerColor={runtimePaint(logic.gradeColor)} outerColor={runtimePaint(logic.gradeShadowColor)} borderWidth={dp(2)} depth={dp(3)} radius={dp(100)} onTap={() => logic.clickKnowledgePoint()}>
                    <div className="unit-part-button">
                      单元目标
                    </div>
                  </PressButtonWrapper>
                )}
                <PressButtonWrapper innerColor={runtimePaint(logic.gradeColor)} outerColor={runtimePaint(logic.gradeShadowColor)} borderWidth={dp(2)} depth={dp(3)} radius={dp(100)} onTap={() => void logic.switchSectionAndUnit()}>
                  <div className="unit-part-button">
                    切换级别与单元
                  </div>
                </PressButtonWrapper>
              </div>
            </div>
          )}
        </div>
      </TavloContent>
    </div>
  );
});

function UnitPartHeader({ part }: { part: Unit }) {
  const icon = PART_ICONS[part.partType ?? ''];
  // The fallback colour is the one refreshData uses for the header, so band and header agree when
  // the page opens on a first part without a colour.
  return (
    <div className="unit-part-band" style={{ background: toCss(part.themeColor ?? ThemeColors.learnUnitHeader) }} data-part={part.unitCode}>
      <TavloContent size="big" adaptRule="ipad720">
        <div className="unit-part-band-inner">
          <div className="unit-part-band-texts">
            <div className="unit-part-band-code">
              {part.unitCodeName ?? ''}
            </div>
            <div className="unit-part-band-name">
              {part.unitName ?? ''}
            </div>
          </div>
          {icon && <img src={learnImage(icon)} alt="" width={40} height={40} />}
        </div>
      </TavloContent>
    </div>
  );
}

/**
 * One part: its band and its cards. Taps go to the logic's toLessonPage and toLessonDetailPage;
 * isLoading follows refreshingAfterLesson, which both methods check again, so a tap during a
 * refresh has no effect.
 */
const UnitPart = observer(function UnitPart({ logic, part }: { logic: UnitPartDetailLogic; part: Unit }) {
  const levels = part.levels ?? [];
  // A part without levels draws nothing, but the page still puts its numbered wrapper in the list,
  // so the indexes of the other parts do not shift.
  if (levels.length === 0) return null;
  // One unlocked level is enough for all cards of the part to be told that the unit is unlocked.
  const unlocked = levels.some((l) => l.unlock === true);
  // The course and grade ids given to the cards come from the home page's position, not from this
  // page's courseModel; without a position the course id is '-1'.
  const position = HomeModel.coursePosition;
  return (
    <div className="unit-part">
      <UnitPartHeader part={part} />
      <div className="unit-part-content" style={{ background: toCss(withOpacity(part.themeColor ?? ThemeColors.learnUnitTint, 0.16)) }}>
        <TavloContent size="big" adaptRule="ipad720">
          <div className="unit-part-levels" data-tablet={ScreenAdaptUtil.instance.iPad || undefined}>
            {levels.map((level, i) => (
              <MeasuredCard key={level.levelUuid ?? level.key} logic={logic} level={level}>
                <LearnLevelCard
                  unit={part}
                  levelIndex={i}
                  unitUnlocked={unlocked}
                  isLive={false}
                  toLessonPage={(u, l) => logic.toLessonPage(u, l)}
                  toLessonDetailPage={(u, l) => logic.toLessonDetailPage(u, l)}
                  canUnlock={false}
                  isLoading={logic.refreshingAfterLesson}
                  courseUuid={position?.course?.courseUuid ?? '-1'}
                  gradeUuid={position?.section?.uuid}
                />
              </MeasuredCard>
            ))}
          </div>
        </TavloContent>
      </div>
    </div>
  );
});

/**
 * Wraps a card to find its place on the screen. The type of level is inferred from Unit's levels:
 * the element type of that array.
 */
function MeasuredCard({ logic, level, children }: { logic: UnitPartDetailLogic; level: Unit['levels'] extends (infer L)[] | undefined ? L : never; children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after each render, before the browser paints, so a level
  // that becomes current later is measured too. measureCurrentLevel drops repeats for the same
  // uuid.
  useLayoutEffect(() => {
    if (level.current !== true || !ref.current) return;
    // These are viewport coordinates, so top still includes the header; the logic subtracts it.
    const r = ref.current.getBoundingClientRect();
    logic.measureCurrentLevel(level, r.top, r.height);
  });
  // For a card that is not current the attribute is undefined, and React then leaves it out.
  return (
    <div ref={ref} data-current={level.current === true || undefined}>
      {children}
    </div>
  );
}

/** `RouteName.unitPartDetail`: one IELTS virtual unit, part by part. */
const UnitPartDetailPage = observer(function UnitPartDetailPage() {
  const route = useRoute();
  const logic = useLogic(UnitPartDetailLogic, () => new UnitPartDetailLogic(route.arguments));
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The functions look up list.current when called, not when attached, because the list exists
    // only after a successful load. Without it the maximum is 0 and the scroll calls do nothing.
    logic.attachScroller({
      maxOffset: () => (list.current ? list.current.scrollHeight - list.current.clientHeight : 0),
      jumpTo: (y) => void list.current?.scrollTo({ top: y }),
      // Smooth scrolling in the browser takes no duration, so the ms argument has no counterpart
      // here.
      animateTo: (y) => void list.current?.scrollTo({ top: y, behavior: 'smooth' }),
    });
    // After unmounting, scrollToCurrentOffset finds no scroller and returns early.
    return () => logic.attachScroller(undefined);
  }, [logic]);
  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render. Any state other than loading and success ends in the failure view.
  if (logic.pageLoadState !== PageLoadState.success) {
    return (
      <div className="unit-part-page unit-part-plain">
        <TavloContent size="newBig" adaptRule="ipad720">
          <div style={{ paddingTop: ScreenAdaptUtil.instance.navTopMargin }}>
            <CloseControl />
          </div>
        </TavloContent>
        <div className="unit-part-center">{logic.pageLoadState === PageLoadState.loading ? <LoadingWidget /> : <LoadFailWidget showImage message={logic.loadErrorMsg} />}</div>
      </div>
    );
  }
  const parts = logic.parts;
  return (
    <div className="unit-part-page" data-testid="unit-part-page" data-unit={logic.virtualUnit?.uuid}>
      <UnitPartDetailHeader logic={logic} />
      <div
        className="unit-part-list"
        ref={list}
        onScroll={(e) => {
          const el = e.currentTarget;
          logic.onScroll(el.scrollTop);
          const top = el.getBoundingClientRect().top;
          // querySelectorAll returns document order, which is the order of parts, so a position in
          // items is the index that updateGradeColor expects.
          const items = [...el.querySelectorAll<HTMLElement>('[data-part-index]')];
          // The part on top is the first whose lower edge lies more than 1px below the list's top.
          // With top at 173, a part ending at 174 is passed over and one ending at 175 is taken.
          const first = items.findIndex((it) => it.getBoundingClientRect().bottom > top + 1);
          // findIndex gives -1 when no part reaches that far down; the header then keeps its
          // colour.
          if (first >= 0) logic.updateGradeColor(first);
        }}
      >
        <div style={{ paddingBottom: safeInsets().bottom + 90 }}>
          {parts.map((part, i) => (
            <div key={part.uuid ?? i} data-part-index={i}>
              <UnitPart logic={logic} part={part} />
            </div>
          ))}
        </div>
      </div>
      {logic.showScrollButton && (
        <button className="unit-part-scroll" onClick={() => logic.scrollToCurrentOffset()} aria-label="回到当前关卡" style={{ bottom: safeInsets().bottom + 110 }}>
          {logic.currentLevelAbove ? <ArrowUp size={22} /> : <ArrowDown size={22} />}
        </button>
      )}
      {!logic.isCurrentUnit && (
        <button className="unit-part-current" style={{ bottom: 35 + safeInsets().bottom }} onClick={() => void logic.toCurrentUnitDetailPage()}>
          <img src={learnImage('return_current_lesson.png')} alt="回到当前单元" />
        </button>
      )}
    </div>
  );
});

export default UnitPartDetailPage;
