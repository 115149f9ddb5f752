/*
 * Chooses one of four views for the tab from the screen, the controller's load state and the study
 * switch, and hands the controller's data down as props. Both layouts draw from the same
 * `MineLogic`, so booth cards, tip and function grid come from one load. Taps travel back up
 * through the callbacks, and the observer wrapper redraws the page when observable state it read
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetPath } from '@/config/constants/resourcePath';
import { LoadingWidget, TavloContent, useLandscapePhone } from '@/kit';
import { rootModels } from '@/features/home';
import { PageLoadState } from '@/shell/logic';
import { UserManager } from '@/services/session/UserManager';
import { MineBoothWidget } from './MineBoothWidget';
import { MineLogic } from './MineLogic';
import { FunctionalWidget, MinePersonWidget, MineReportWidget } from './MineParts';
import { MineStudyView } from './MineStudyView';

/** The me tab of the home page: the classic layout, or the study layout for learners who have it. */
export const MinePage = observer(function MinePage() {
  // The initializer runs once per mount, so re-renders keep the same controller.
  const [logic] = useState(() => MineLogic.shared());
  const landscape = useLandscapePhone();
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on each render. Loading therefore starts even while a sideways phone shows the empty page.
  useEffect(() => {
    const tasks = rootModels()?.taskController;
    // Set before `start()`, so the report source is in place when loading begins.
    if (tasks) logic.useReportSource(() => tasks.updateUnlook());
    void logic.start();
  }, [logic]);
  // A phone on its side shows nothing; tablets show the tab either way.
  if (landscape) return <div className="mine-page" />;
  if (logic.pageLoadState === PageLoadState.loading) return <LoadingWidget />;
  if (UserManager.showStudyModule) return <MineStudyView logic={logic} />;
  // Without root models the whole chain yields undefined, and `??` turns that into false: no
  // badge.
  const unseen = rootModels()?.taskController.hasUnseenReport ?? false;
  return (
    <div className="mine-page mine-classic" data-testid="mine-page" data-layout="classic">
      <div
        className="mine-top"
        aria-hidden
        style={{ backgroundImage: `url("${assetPath('images/mine/mine_top.svg')}")` }}
      />
      <div className="mine-panel">
        <TavloContent size="big">
          <div className="mine-column">
            <MinePersonWidget />
            <MineBoothWidget
              materials={logic.boothMaterials}
              tip={logic.boothTip}
              onRead={() => void logic.setReadForBoothTip()}
              isStudy={false}
            />
            <MineReportWidget unseen={unseen} onTap={() => logic.openReport()} />
            <FunctionalWidget items={logic.functionItems} />
          </div>
        </TavloContent>
      </div>
    </div>
  );
});

