/*
 * Slides between the course page and the grade page inside the home tab, with a container logic
 * holding the current page. While mounted, it registers that logic as the pager and supplies the
 * route services that lead to the home course choice; unmounting takes both back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { KeepAliveWidget } from '@/kit';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { configureRouteServices } from '@/shell/routes/routeServices';
import { ChooseCourseFrom } from '@/shell/routes/routeTypes';
import { HomeModel } from '@/features/home';
import { ChooseCourseContainerLogic } from '../ChooseCourseContainerLogic';
import { findChooseCourseLogic } from '../choiceRegistry';
import { setChoicePager } from '../choiceServices';
import { ChooseCoursePage } from './ChooseCoursePage';
import { GradePage } from './GradePage';

/** Page 0 of the learn tab: the course page, then the grade page; the learner cannot swipe. */
export const ChooseCourseContainerPage = observer(function ChooseCourseContainerPage() {
  // The state initialiser keeps one container across renders. The course name is looked up when
  // the callback runs, and is empty if no course logic is registered.
  const [container] = useState(
    () =>
      new ChooseCourseContainerLogic(() =>
        TavloAnalytics.track(TavloAnalyticsEvent.courseGradeShow, { from: 'home', courseName: findChooseCourseLogic()?.selectedMeta?.fullName ?? '' }),
      ),
  );
  const home = HomeModel.instance;
  useEffect(() => {
    setChoicePager(container);
    const restore = configureRouteServices({
      checkChooseCourseOnHome: async () => {
        const logic = findChooseCourseLogic();
        if (!logic) throw new Error('no course choice registered');
        // The origin is set before the check, which may depend on it.
        logic.setFrom(ChooseCourseFrom.chooseCourseFromHome);
        logic.checkShowOnHome();
      },
      showHomeCourseChoice: async () => {
        await HomeModel.instance?.animateLearnPageTo(0);
      },
    });
    // The pager is cleared before disposal, so it never points at a disposed container.
    return () => {
      restore();
      setChoicePager(undefined);
      container.dispose();
    };
  }, [container]);
  const visible = home === undefined || home.learnPage === 0;
  // The grade page stays unmounted while `gradeBuild` is 0; a new value changes the key, so React
  // mounts a fresh one.
  return (
    <div className="choice-container">
      <div className="choice-container-track" style={{ transform: `translateX(${-container.page * 50}%)` }} data-page={container.page}>
        <div className="choice-container-page" aria-hidden={container.page !== 0}>
          <KeepAliveWidget>
            <ChooseCoursePage from={ChooseCourseFrom.chooseCourseFromHome} visible={visible && container.page === 0} />
          </KeepAliveWidget>
        </div>
        <div className="choice-container-page" aria-hidden={container.page !== 1}>
          {container.gradeBuild > 0 && <GradePage key={container.gradeBuild} from={ChooseCourseFrom.chooseCourseFromHome} />}
        </div>
      </div>
    </div>
  );
});
