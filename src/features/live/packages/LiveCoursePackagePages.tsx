/*
 * Draws the list of packages and the detail of one, each fed by a logic object built from the
 * route's arguments. The list page picks its body by load state, and a tap on a row goes through
 * the logic to the detail route. Counts and StatusBadge serve both pages and accept an undefined
 * package, so the detail page can still draw its card when the argument was unusable.
 */
import { observer } from 'mobx-react-lite';
import { DividerGap, LoadFailWidget, LoadingWidget, TavloScaffold, VirtualList } from '@/kit';
import { S } from '@/config/i18n';
import { PageLoadState } from '@/shell/logic';
import { useLogic, useRoute } from '@/shell/navigator';
import type { CoursePackageEntity } from './CoursePackageEntity';
import { LiveCoursePackageDetailLogic, LiveCoursePackageListLogic } from './LiveCoursePackageListLogic';
import './packages.css';

/** Route `RouteName.liveCoursePackageList` ({"name"}): the learner's live-lesson packages. */
export const LiveCoursePackageListPage = observer(function LiveCoursePackageListPage() {
  const route = useRoute();
  // The arguments go in unchecked because the constructor sorts them out; with no route the title
  // is an empty string.
  const logic = useLogic(LiveCoursePackageListLogic, () => new LiveCoursePackageListLogic(route?.arguments));
  let body;
  // Whatever is neither loading nor fail falls through to the list, so a successful empty answer
  // shows no rows instead of the failure face.
  if (logic.pageLoadState === PageLoadState.loading) body = <LoadingWidget />;
  else if (logic.pageLoadState === PageLoadState.fail)
    body = <LoadFailWidget message={logic.loadErrorMsg} showImage />;
  else
    body = (
      <div style={{ paddingBottom: DividerGap.bottomMargin }}>
        <VirtualList
          items={logic.packages}
          renderItem={(p) => <PackageRow pkg={p} onTap={() => logic.clickDetail(p)} />}
        />
      </div>
    );
  // The title stands outside the switched body, so it stays in place during loading and after a
  // failure.
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      backgroundColor="white"
      body={
        <div className="kit-fill live-pkg-scroll">
          <h1 className="live-pkg-title">{logic.name}</h1>
          {body}
        </div>
      }
    />
  );
});

/** Route `RouteName.liveCoursePackageDetail` ({"coursePackage"}): one package and its history. */
export const LiveCoursePackageDetailPage = observer(function LiveCoursePackageDetailPage() {
  const route = useRoute();
  const logic = useLogic(
    LiveCoursePackageDetailLogic,
    () => new LiveCoursePackageDetailLogic(route?.arguments),
  );
  // Undefined when the route brought no package entity; the fallbacks below then give blank texts
  // and an empty history.
  const p = logic.coursePackage;
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      backgroundColor="var(--page-grey)"
      body={
        <div className="kit-fill live-pkg-scroll live-pkg-detail">
          <div className="live-pkg-card">
            <div className="live-pkg-head">
              <h2 className="live-pkg-name">{p?.name ?? ''}</h2>
              <StatusBadge pkg={p} />
            </div>
            <Counts pkg={p} />
            <div className="live-pkg-expiry">有效期至{p?.expiredAtValue ?? ''}</div>
          </div>
          <div className="live-pkg-card live-pkg-events" data-testid="package-events">
            <VirtualList
              items={p?.events ?? []}
              renderItem={(e) => (
                <div className="live-pkg-event">
                  <div className="live-pkg-event-name">{e.name ?? ''}</div>
                  <div className="live-pkg-event-time">{e.timeValue}</div>
                </div>
              )}
            />
          </div>
        </div>
      }
    />
  );
});

/**
 * The whole row is one button, so a tap on the badge or the link text opens the detail as well.
 */
function PackageRow({ pkg, onTap }: { pkg: CoursePackageEntity; onTap: () => void }) {
  return (
    <button type="button" className="live-pkg-row" onClick={onTap}>
      <div className="live-pkg-row-main">
        <div className="live-pkg-name">{pkg.name ?? ''}</div>
        <Counts pkg={pkg} />
        <div className="live-pkg-expiry">有效期至{pkg.expiredAtValue}</div>
      </div>
      <div className="live-pkg-row-side">
        <StatusBadge pkg={pkg} />
        <span className="live-pkg-link">{S.current.viewDetail} ›</span>
      </div>
    </button>
  );
}

/**
 * The fallback applies to null and undefined only, so a count of 0 is still printed: rest 0 shows
 * "剩余：0", an absent rest shows the label alone.
 */
function Counts({ pkg }: { pkg: CoursePackageEntity | undefined }) {
  return (
    <div className="live-pkg-counts">
      <span>购买课包: {pkg?.total ?? ''}</span>
      <span>剩余：{pkg?.rest ?? ''}</span>
    </div>
  );
}

function StatusBadge({ pkg }: { pkg: CoursePackageEntity | undefined }) {
  // The mark and the text come from different fields. A CAN_USE package with its own statusName
  // shows that name and still counts as effective; an undefined package gives false and no text.
  const on = pkg?.isEffective ?? false;
  return (
    <span className="live-pkg-badge" data-effective={on}>
      {pkg?.statusValueName ?? ''}
    </span>
  );
}
