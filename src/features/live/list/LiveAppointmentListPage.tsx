/*
 * Shows the bookable lessons of one unit as a paged list of live cards. The page holds no state of
 * its own: LiveApponitmentListLogic is built from the route arguments and supplies the load state,
 * the paging, the button colours and the card actions. When the page closes with true, the live
 * home that opened it drops its record and loads again.
 */
import { observer } from 'mobx-react-lite';
import { ListViewBuilder, LoadStateAssembly, TavloContent, TavloScaffold } from '@/kit';
import { runtimePaint } from '@/kit/style';
import type { LiveEntity } from '@/net/entities/live';
import { useLogic, useRoute } from '@/shell/navigator';
import { LiveCard, LiveRemaindItem } from '../card/LiveCard';
import { LiveApponitmentListLogic } from './LiveApponitmentListLogic';
import './list.css';

/** Route "/live/liveAppointmentListPage": the lessons of one unit, 20 a page; a booking closes it with true. */
const LiveAppointmentListPage = observer(function LiveAppointmentListPage() {
  const route = useRoute();
  // Two retries are wired below: the one for the whole page starts the list over through
  // refreshList, while the one inside the list repeats only the last failed page request, keeping
  // this page's logic.
  const logic = useLogic(LiveApponitmentListLogic, () => new LiveApponitmentListLogic(route.arguments));
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      title="预约列表"
      backgroundColor="var(--box-ground)"
      rightWidget={<LiveRemaindItem tips={logic.tips} />}
      body={
        <LoadStateAssembly state={logic.load} onRetry={() => logic.refreshList()}>
          <TavloContent size="newBig" className="kit-fill">
            <div className="llist" data-testid="appointment-list">
              <ListViewBuilder<LiveEntity>
                pagingController={logic.pageController}
                refreshController={logic.refreshController}
                onRefresh={() => logic.refreshList()}
                onRetry={() => logic.pageController.retryLastFailedRequest()}
                padding={{ top: 12, bottom: 32 }}
                itemBuilder={(live) => (
                  <LiveCard
                    live={live}
                    onCourseInfo={() => logic.clickCourseItem(live)}
                    onMain={() => logic.clickLeftBtn(live)}
                    onNotes={() => void logic.clickRightBtn(live)}
                    innerColor={runtimePaint(logic.btnInnerColor)}
                    outerColor={runtimePaint(logic.btnOuterColor)}
                    offline={false}
                  />
                )}
              />
            </div>
          </TavloContent>
        </LoadStateAssembly>
      }
    />
  );
});
/**
 * The default export is the observer-wrapped component, so it renders again when observable state
 * it reads changes.
 */
export default LiveAppointmentListPage;
