/*
 * Draws the live unit page from UnitDetailLiveLogic, sharing header, close key, level cards and
 * styles with the ordinary unit page. The page state chooses between loading, failure and content,
 * and taps on the cards go back to the logic. There is no scroll target and no button to another
 * unit here, so the page needs neither refs nor effects.
 */
import { observer } from 'mobx-react-lite';
import { LoadFailWidget, LoadingWidget, TavloContent, safeInsets } from '@/kit';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import { toCss, withOpacity } from '@/config/theme/color';
import { ThemeColors } from '@/config/theme/themeColors';
import { LearnLevelCard } from '../card/LearnLevelCard';
import { UnitCloseControl, UnitHeader } from '../unitDetail/unitHeader';
import { UnitDetailLiveLogic } from './UnitDetailLiveLogic';
import '../learn.css';
import '../unitDetail/unitDetail.css';

/** `RouteName.unitDetailLive`: the levels of one live lesson, before or after the class. */
const UnitDetailLivePage = observer(function UnitDetailLivePage() {
  const route = useRoute();
  // The logic gets the raw route arguments and checks them itself.
  const logic = useLogic(UnitDetailLiveLogic, () => new UnitDetailLiveLogic(route.arguments));
  // Any state besides loading and success falls to the failure view with the logic's message.
  if (logic.pageLoadState !== PageLoadState.success) {
    return (
      <div className="unit-page unit-page-plain">
        <UnitCloseControl />
        <div className="unit-page-center">{logic.pageLoadState === PageLoadState.loading ? <LoadingWidget /> : <LoadFailWidget showImage message={logic.loadErrorMsg} />}</div>
      </div>
    );
  }
  const unit = logic.unit;
  // A successful answer can still hold no unit. The close key is drawn here because the header,
  // which has its own, needs the unit.
  if (!unit) {
    return (
      <div className="unit-page unit-page-plain">
        <UnitCloseControl />
        <div className="unit-page-center">
          <LoadFailWidget showImage message="单元数据为空" />
        </div>
      </div>
    );
  }
  // Worked out while drawing, since this logic keeps no colour field. The list behind the cards
  // uses the same colour at 0.16 opacity, so the two match.
  const color = unit.themeColor ?? ThemeColors.learnUnitTint;
  const course = logic.course;
  const section = course?.currentSection;
  // True as soon as one level is open, and false for a unit without levels.
  const unlocked = (unit.levels ?? []).some((l) => l.unlock === true);
  // The header gets no rank or gem taps, so both stats are plain labels here. The isLive flag
  // tells the cards which page they are on, and isLoading is fixed at false because this logic has
  // no refresh flag after a lesson. The list's bottom padding adds the safe inset: an inset of 20
  // gives 60.
  return (
    <div className="unit-page" data-testid="unit-live-page" data-unit={unit.uuid}>
      <UnitHeader color={color} extend={logic.courseExtendModel} sectionName={section?.name} unitCode={unit.unitCodeName ?? ''} unitName={unit.unitName} />
      <div className="unit-page-list" style={{ background: toCss(withOpacity(color, 0.16)) }}>
        <TavloContent size="newBig" adaptRule="ipad720">
          <div className="unit-live-list" style={{ paddingBottom: safeInsets().bottom + 40 }}>
            {(unit.levels ?? []).map((level, i) => (
              <div key={level.levelUuid ?? level.key} className="unit-live-item">
                <LearnLevelCard
                  unit={unit}
                  levelIndex={i}
                  unitUnlocked={unlocked}
                  isLive
                  toLessonPage={(u, l) => logic.toLessonPage(u, l)}
                  toLessonDetailPage={(u, l) => logic.toLessonDetailPage(u, l)}
                  canUnlock
                  isLoading={false}
                  loadingLevelUuid={logic.loadingLevelUuid}
                  courseUuid={course?.uuid ?? ''}
                  gradeUuid={section?.uuid}
                />
              </div>
            ))}
          </div>
        </TavloContent>
      </div>
    </div>
  );
});

export default UnitDetailLivePage;
