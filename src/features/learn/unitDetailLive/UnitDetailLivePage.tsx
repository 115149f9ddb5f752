import { observer } from 'mobx-react-lite';
import X from 'lucide-react/icons/x';
import { LearnPageNumAnimationWidget, LoadFailWidget, LoadingWidget, TavloContent, safeInsets } from '@/kit';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { toCss, withOpacity } from '@/config/theme/color';
import { LearnLevelCard } from '../card/LearnLevelCard';
import { learnImage } from '../card/levelIcons';
import { useDesignUnit } from '../useDesignUnit';
import { UnitDetailLiveLogic } from './UnitDetailLiveLogic';
import '../learn.css';
import '../unitDetail/unitDetail.css';

function CloseControl() {
  return (
    <TavloContent size="newBig" adaptRule="ipad720">
      <button className="unit-page-close" style={{ marginTop: ScreenAdaptUtil.instance.navTopMargin }} onClick={() => RouteHelper.pop()} aria-label="关闭">
        <X size={24} color="#333" aria-hidden />
      </button>
    </TavloContent>
  );
}

/** "/unitDetailLivePage": the levels of one live lesson, before or after the class. */
export const UnitDetailLivePage = observer(function UnitDetailLivePage() {
  const route = useRoute();
  const logic = useLogic(UnitDetailLiveLogic, () => new UnitDetailLiveLogic(route.arguments));
  useDesignUnit();
  if (logic.pageLoadState !== PageLoadState.success) {
    return (
      <div className="unit-page unit-page-plain">
        <CloseControl />
        <div className="unit-page-center">{logic.pageLoadState === PageLoadState.loading ? <LoadingWidget /> : <LoadFailWidget showImage message={logic.loadErrorMsg} />}</div>
      </div>
    );
  }
  const unit = logic.unit;
  if (!unit) {
    return (
      <div className="unit-page unit-page-plain">
        <CloseControl />
        <div className="unit-page-center">
          <LoadFailWidget showImage message="单元数据为空" />
        </div>
      </div>
    );
  }
  const color = unit.themeColor ?? 0xff00beff;
  const course = logic.course;
  const section = course?.currentSection;
  const extend = logic.courseExtendModel;
  const unlocked = (unit.levels ?? []).some((l) => l.unlock === true);
  return (
    <div className="unit-page" data-testid="unit-live-page" data-unit={unit.uuid}>
      <div className="unit-header" style={{ background: toCss(color) }}>
        <TavloContent size="newBig" adaptRule="ipad720">
          <div className="unit-header-inner" style={{ paddingTop: ScreenAdaptUtil.instance.navTopMargin }}>
            <div className="unit-header-top">
              <button className="unit-header-close" onClick={() => RouteHelper.pop()} aria-label="关闭">
                <X size={24} color="#fff" aria-hidden />
              </button>
              <div className="unit-header-stats">
                {extend?.leaderboardPosition !== undefined && (
                  <span className="unit-header-stat" aria-label="排行榜">
                    <img src={learnImage('leaderboard.png')} alt="" width={24} height={24} />
                    <span>{extend.leaderboardPosition}</span>
                  </span>
                )}
                {extend?.gemQuantity !== undefined && (
                  <span className="unit-header-stat" aria-label="钻石">
                    <img src={learnImage('diamond_24.png')} alt="" width={24} height={24} />
                    <LearnPageNumAnimationWidget num={extend.gemQuantity} />
                  </span>
                )}
              </div>
            </div>
            {section?.name !== undefined && (
              <div className="unit-header-row">
                <div className="unit-header-texts">
                  <div className="unit-header-section">{section.name}</div>
                  <div className="unit-header-code">{unit.unitCodeName ?? ''}</div>
                  <div className="unit-header-name">{unit.unitName ?? ''}</div>
                </div>
              </div>
            )}
          </div>
        </TavloContent>
      </div>
      <div className="unit-page-list" style={{ background: toCss(withOpacity(color, 0.16)) }}>
        <TavloContent size="newBig" adaptRule="ipad720">
          <div className="unit-live-list" style={{ padding: `16px 16px ${safeInsets().bottom + 40}px` }}>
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
