/*
 * Draws the study layout from the controller it is given and keeps no state of its own. Booth
 * cards, tip, mall entry and grid items are read from `logic` during render, so the observer
 * wrapper redraws the view when those observables change. The gear calls the controller directly,
 * which is why the settings entry can be absent from the grid in this layout.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImageWidget, TavloContent } from '@/kit';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { RouteUrlUtil } from '@/shell/routes/RouteUrlUtil';
import { MineBoothWidget } from './MineBoothWidget';
import type { MineLogic } from './MineLogic';
import { FunctionalWidget, MinePersonWidget } from './MineParts';
import { MineIcon } from './mineIcons';

/** The study layout of the me tab: profile, booths, the points mall, the service grid and a gear. */
export const MineStudyView = observer(function MineStudyView({ logic }: { logic: MineLogic }) {
  // Picture and link are checked separately. A missing mall, a missing asset or an empty picture
  // address all end as '' here, and the button is then left out.
  const mall = logic.pointsMall;
  const mallUrl = mall?.asset?.getAdaptSizeUrl(ScreenAdaptUtil.instance.iPad) ?? '';
  return (
    <div className="mine-page mine-study" data-testid="mine-page" data-layout="study">
      <button type="button" className="mine-gear" aria-label="设置" onClick={() => logic.clickSetting()}>
        <MineIcon name="gear" size={28} color="var(--ink)" />
      </button>
      <div className="mine-scroll">
        <TavloContent size="big">
          <div className="mine-column">
            <MinePersonWidget />
            {logic.boothMaterials && logic.boothMaterials.length > 0 && (
              <h3 className="mine-heading">邀好友领好礼</h3>
            )}
            <MineBoothWidget
              materials={logic.boothMaterials}
              tip={logic.boothTip}
              onRead={() => void logic.setReadForBoothTip()}
              isStudy
            />
            {mallUrl !== '' && (
              <button
                type="button"
                className="mine-mall"
                aria-label="积分商城"
                onClick={() => {
                  // The link is looked at on tap, not before: a mall with a picture but no link
                  // still shows its button, and tapping it does nothing.
                  const url = mall?.url ?? '';
                  if (url !== '') void RouteUrlUtil.handleUrl(url);
                }}
              >
                <NetworkImageWidget url={mallUrl} fit="fitWidth" />
              </button>
            )}
            <h3 className="mine-heading">服务中心</h3>
            <FunctionalWidget items={logic.functionItems} iconColor="var(--mine-study-icon)" />
          </div>
        </TavloContent>
      </div>
    </div>
  );
});
