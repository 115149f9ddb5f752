/*
 * Draws the unit page from UnitDetailLogic and passes taps back to it. The page state picks the
 * view: loading or failure with a close key, a notice when the answer holds no unit, or the header
 * with the level cards. The logic decides which level to scroll to, while the page owns the list
 * element and lends it a scroll function through an effect. Being MobX observers, page and header
 * redraw when the logic's observable fields they read change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { LoadFailWidget, LoadingWidget, PressButtonWrapper, TavloContent, safeInsets } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { toCss, withOpacity } from '@/config/theme/color';
import { runtimePaint, runtimePaintOr, type Paint } from '@/kit/style';
import { LearnLevelCard } from '../card/LearnLevelCard';
import { learnImage } from '@/kit/level/levelIcons';
import { UnitDetailLogic } from './UnitDetailLogic';
import { UnitCloseControl, UnitHeader } from './unitHeader';
import { RouteName } from '@/config/routes/routeNames';
import '../learn.css';
import './unitDetail.css';

/** `RouteName.unitDetail`: one unit's header and level cards, and the way to the current unit. */
const UnitDetailPage = observer(function UnitDetailPage() {
  const route = useRoute();
  // The binding's controller, made when the route first asks for it.
  const logic = useLogic(UnitDetailLogic, () => new UnitDetailLogic(route.arguments));
  const list = useRef<HTMLDivElement>(null);
  // The cleanup withdraws the function on unmount, so the logic does not keep scrolling through a
  // page that is gone.
  useEffect(() => {
    logic.attachScrollToIndex((index) => {
      // Read at call time, not when the effect runs: the list element exists only in the success
      // view, which comes after the first loading render.
      const el = list.current;
      if (!el) return;
      // If no card carries the index, for instance in a unit without levels, the list simply stays
      // at the top.
      el.scrollTop = 0;
      const item = el.querySelector<HTMLElement>(`[data-index="${index}"]`);
      // Both offsets must be measured from the same offset parent. An item at 500 in a list that
      // starts at 120 scrolls to 380.
      if (item) el.scrollTop = item.offsetTop - el.offsetTop;
    });
    return () => logic.attachScrollToIndex(undefined);
  }, [logic]);

  // The early returns stay below the hooks, since React needs the same hooks in the same order on
  // each render. Any state besides loading and success shows the failure view.
  if (logic.pageLoadState !== PageLoadState.success) {
    return (
      <div className="unit-page unit-page-plain">
        <UnitCloseControl />
        <div className="unit-page-center">
          {logic.pageLoadState === PageLoadState.loading ? <LoadingWidget /> : <LoadFailWidget showImage message={logic.loadErrorMsg} />}
        </div>
      </div>
    );
  }
  const unit = logic.unit;
  if (!unit) {
    return (
      <div className="unit-page unit-page-plain unit-page-center">
        <LoadFailWidget showImage message="单元数据为空" />
      </div>
    );
  }
  const course = logic.courseModel?.currentCourse;
  const section = course?.currentSection;
  // One open level is enough; a unit without levels counts as locked. The same value goes to each
  // card.
  const unlocked = (unit.levels ?? []).some((l) => l.unlock === true);
  // With unit A open and B current the button shows. It is hidden when A is itself current or when
  // the current uuid is empty.
  const showCurrentButton = !logic.isCurrentUnit && logic.currentUnitUuid !== '';
  // The data-index on each card wrapper must equal the level's place in unit.levels, because the
  // scroll function finds the card by it. Bottom distances add the safe inset: with an inset of 20
  // the list ends with 100 of padding and the button sits at 55, which leaves the last card room
  // to scroll clear of it.
  return (
    <div className="unit-page" data-testid="unit-page" data-unit={unit.uuid}>
      <UnitDetailHeader logic={logic} sectionName={section?.name} unitName={unit.unitName} switchEdgeColor={runtimePaintOr(unit.levelButtonShadowColor, 'var(--blue-edge)')} />
      <div className="unit-page-list" ref={list} style={{ background: toCss(withOpacity(logic.gradeColor, 0.16)) }}>
        <TavloContent size="newBig" adaptRule="ipad720">
          <div style={{ paddingBottom: safeInsets().bottom + 80 }}>
            {(unit.levels ?? []).map((level, i) => (
              <div key={level.levelUuid ?? level.key} data-index={i}>
                <LearnLevelCard
                  unit={unit}
                  levelIndex={i}
                  unitUnlocked={unlocked}
                  isLive={false}
                  toLessonPage={(u, l) => logic.toLessonPage(u, l)}
                  toLessonDetailPage={(u, l) => logic.toLessonDetailPage(u, l)}
                  canUnlock
                  isLoading={logic.refreshingAfterLesson}
                  courseUuid={logic.courseUuid}
                  gradeUuid={section?.uuid}
                />
              </div>
            ))}
          </div>
        </TavloContent>
      </div>
      {showCurrentButton && (
        <button className="unit-page-current" style={{ bottom: 35 + safeInsets().bottom }} onClick={() => void logic.toCurrentUnitDetailPage()}>
          <img src={learnImage('return_current_lesson.png')} alt="回到当前单元" />
        </button>
      )}
    </div>
  );
});

export default UnitDetailPage;


/**
 * An observer of its own: it reads courseExtendModel here, so new stats redraw the header without
 * the level cards.
 */
const UnitDetailHeader = observer(function UnitDetailHeader({
  logic,
  sectionName,
  unitName,
  switchEdgeColor,
}: {
  logic: UnitDetailLogic;
  sectionName: string | undefined;
  unitName: string | undefined;
  switchEdgeColor: Paint;
}) {
  // The icon anchors attached here are the ones the logic hands to the task dialog as targets. The
  // ref functions are new on each render, so React calls the old one with null and the new one
  // with the element; attach has to take both.
  return (
    <UnitHeader
      color={logic.gradeColor}
      extend={logic.courseExtendModel}
      rank={{ onTap: () => void RouteHelper.pushNamed(RouteName.rankList, { isFromHome: true }), iconRef: (el) => logic.rankIconAnchor.attach(el) }}
      gem={{ onTap: () => void RouteHelper.toGemShopPage(), iconRef: (el) => logic.gemIconAnchor.attach(el) }}
      sectionName={sectionName}
      unitCode={logic.unitIndexName}
      unitName={unitName}
    >
      <PressButtonWrapper innerColor={runtimePaint(logic.gradeColor)} outerColor={switchEdgeColor} borderWidth={dp(2)} depth={dp(3)} radius={dp(100)} onTap={() => void logic.switchSectionAndUnit()}>
        <div className="unit-header-switch">切换级别与单元</div>
      </PressButtonWrapper>
    </UnitHeader>
  );
});
