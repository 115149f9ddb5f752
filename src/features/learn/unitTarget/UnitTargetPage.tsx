/*
 * Draws the unit target page from a UnitTargetLogic built with the route's arguments. The load
 * state picks the body: a spinner, a failure view with the stored message, or the three names with
 * the summary below them. Being an observer, the component draws again when the observable values
 * it read change, which is how the loaded summary reaches the screen.
 */
import { observer } from 'mobx-react-lite';
import { LoadFailWidget, LoadingWidget, TavloContent, TavloScaffold } from '@/kit';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import { UnitTargetLogic } from './UnitTargetLogic';
import './unitTarget.css';

/** `RouteName.unitTarget` ("单元目标"). */
const UnitTargetPage = observer(function UnitTargetPage() {
  const route = useRoute();
  // The logic copies the arguments at construction, so what the getters return follows the route
  // as it was then.
  const logic = useLogic(UnitTargetLogic, () => new UnitTargetLogic(route.arguments));
  const state = logic.pageLoadState;
  // Loading and fail are tested by name and every other state draws the content. The names come
  // from the route; only the summary waits for the guide book.
  return (
    <div className="unit-target" data-testid="unit-target">
      <div className="unit-target-band" />
      <TavloScaffold
        title="单元目标"
        showAppBar
        canPop
        isClose={false}
        dividerHeight={0}
        backgroundColor="transparent"
        appBarColor="transparent"
        body={
          state === PageLoadState.loading ? (
          <div className="unit-target-center">
            <LoadingWidget />
          </div>
        ) : state === PageLoadState.fail ? (
          <div className="unit-target-center">
            <LoadFailWidget showImage message={logic.loadErrorMsg} />
          </div>
        ) : (
          <TavloContent size="big" adaptRule="ipad720">
            <div className="unit-target-content">
              <div className="unit-target-strong">
                {logic.sectionName}
              </div>
              <div className="unit-target-strong">
                {logic.unitIndexName}
              </div>
              <div className="unit-target-name">
                {logic.unitName}
              </div>
              <div className="unit-target-divider" />
              {logic.summary !== undefined && (
                <div className="unit-target-summary">
                  {logic.summary}
                </div>
              )}
            </div>
          </TavloContent>
          )
        }
      />
    </div>
  );
});

export default UnitTargetPage;
