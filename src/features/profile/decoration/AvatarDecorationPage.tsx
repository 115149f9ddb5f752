/*
 * Draws the decoration sheet over one page view model, which owns the selected tab, the selected
 * decoration and the saving. Each tab adds a list view model of its own, which loads that kind
 * page by page and may hand the worn decoration's card back as the selection. A tapped card goes
 * into the shared selection, which the preview and the cards of both tabs read. The bottom button
 * acts on that selection, and after a trip to the gem shop it reloads the visible tab through the
 * callback its list registered.
 */
import CircleChevronDown from 'lucide-react/icons/circle-chevron-down';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AvatarDecorationEntity } from '@/features/account';
import {
  DividerGap,
  avatarOrDefault,
  GridViewBuilder,
  NetworkImageWidget,
  PressStateButton,
  TavloScaffold,
  UserDecorationView,
  safeInsets,
} from '@/kit';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { App } from '@/config/App';
import { S } from '@/config/i18n';
import { AvatarDecorationListViewModel } from './AvatarDecorationListViewModel';
import { AvatarDecorationViewModel, type TabModel } from './AvatarDecorationViewModel';

/** The decoration sheet: preview, one tab per kind with the learner's decorations, and the bottom button. */
export const AvatarDecorationPage = observer(function AvatarDecorationPage() {
  // The initializer form keeps one view model for the life of the page; building it in the render
  // body would drop the selection on every redraw.
  const [vm] = useState(() => new AvatarDecorationViewModel());
  useEffect(() => {
    // Requests wait for the effect, so rendering itself sends nothing. Until the ownership check
    // answers, noDecoration stays true and the bottom button offers the exchange.
    vm.start();
    return () => vm.dispose();
  }, [vm]);
  // Tab pages are built when first shown and kept afterwards.
  const [built, setBuilt] = useState<Set<number>>(() => new Set([0]));
  // The worn decoration has an address here before its card loads, because the view model starts
  // with a placeholder that carries only the url. Clearing the selection empties the preview.
  const previewUrl = vm.currentSelect?.dressUpExtDTO?.url ?? '';
  // Shared by the bottom bar and the lists' end padding, so both must change together for the last
  // row to stay reachable above the bar.
  const bottomHeight = 94 + DividerGap.bottomMargin;
  return (
    <TavloScaffold
      showAppBar={false}
      canPop
      isClose={false}
      className="profile-deco-scaffold"
      body={
        <div className="profile-deco-page" data-testid="avatar-decoration-page">
          {/* The arrow sits below the app bar of the page behind, so it never covers that page's title. */}
          <button
            type="button"
            className="profile-deco-strip"
            aria-label="关闭"
            style={{ paddingTop: safeInsets().top + 44 + 8 }}
            onClick={() => vm.clickPop()}
          >
            <CircledArrow />
          </button>
          <div className="profile-deco-panel">
            <div className="profile-deco-preview">
              <span className="kit-avatar-stack profile-deco-avatar" data-testid="decoration-preview">
                <span className="kit-avatar-clip profile-deco-avatar">
                  <NetworkImageWidget url={avatarOrDefault(App.user?.avatar)} width={96} height={96} fit="cover" />
                </span>
                {previewUrl !== '' && (
                  <UserDecorationView key={`pre-${previewUrl}`} urls={[previewUrl]} avatarSize={96} />
                )}
              </span>
            </div>
            <div className="profile-deco-tabs" role="tablist">
              {vm.tabs.map((tab, i) => (
                <button
                  key={tab.type}
                  type="button"
                  role="tab"
                  aria-selected={vm.selectTabIndex === i}
                  className="profile-deco-tab"
                  data-selected={vm.selectTabIndex === i}
                  onClick={() => {
                    // Moves the track by its own width divided by the number of tabs: with two
                    // tabs the track is 200% wide, and index 1 shifts it by -50%, exactly one
                    // page.
                    vm.setSelectTabIndex(i);
                    // A new Set is needed because React compares state by reference; adding to the
                    // old one would not cause a redraw.
                    setBuilt((b) => new Set(b).add(i));
                  }}
                >
                  {tab.title}
                </button>
              ))}
            </div>
            <div className="profile-deco-pages">
              <div
                className="profile-pager-track"
                style={{
                  width: `${vm.tabs.length * 100}%`,
                  transform: `translateX(${(-vm.selectTabIndex * 100) / vm.tabs.length}%)`,
                }}
              >
                {vm.tabs.map((tab, i) => (
                  <section
                    key={tab.type}
                    className="profile-pager-page profile-deco-tab-page"
                    style={{ width: `${100 / vm.tabs.length}%` }}
                    inert={vm.selectTabIndex !== i}
                  >
                    {built.has(i) && (
                      <AvatarDecorationListView vm={vm} tab={tab} index={i} bottomHeight={bottomHeight} />
                    )}
                  </section>
                ))}
              </div>
            </div>
            <div className="profile-deco-bottom" style={{ height: bottomHeight }}>
              <div className="profile-deco-bottom-key">
                <PressStateButton
                  enable
                  text={vm.noDecoration ? S.current.goExchange : S.current.confirm}
                  onTap={() => void vm.clickBottomButton()}
                />
              </div>
            </div>
          </div>
        </div>
      }
    />
  );
});


/** One tab's grid of decoration cards. */
const AvatarDecorationListView = observer(function AvatarDecorationListView({
  vm,
  tab,
  index,
  bottomHeight,
}: {
  vm: AvatarDecorationViewModel;
  tab: TabModel;
  /**
   * Position in vm.tabs. It keys the reload callback, so it must be the same number that
   * selectTabIndex takes for this tab.
   */
  index: number;
  bottomHeight: number;
}) {
  // Hooked to its page requests before the grid (a child, whose effects run first) asks for page 1.
  const [list] = useState(() => {
    const model = new AvatarDecorationListViewModel(tab, vm);
    model.onInit();
    return model;
  });
  useEffect(() => {
    // The view model calls this for the visible tab after the gem shop, so newly exchanged
    // decorations appear without reopening the page.
    const unregister = vm.registerReload(index, () => list.refreshList());
    return () => {
      // Unregistering comes before the disposal, so the page can no longer ask a disposed list to
      // refresh.
      unregister();
      list.dispose();
    };
  }, [list, vm, index]);
  const screen = ScreenAdaptUtil.instance;
  const columns = screen.iPad ? 4 : 2;
  const width = screen.iPad ? 726 : screen.screenWidth;
  // Width over height of a card about 202 high. A phone 390 wide with 2 columns gives (390 - 32 -
  // 7) / 2 - 1 = 174.5, so about 0.86; the 726 layout with 4 columns gives 167.25, so about 0.83.
  const ratio = ((width - 2 * 16 - 7 * (columns - 1)) / columns - 1) / 202;
  return (
    <div className="profile-deco-list" data-tab={tab.type}>
      <GridViewBuilder<AvatarDecorationEntity>
        pagingController={list.pageController}
        refreshController={list.refreshController}
        onRefresh={() => list.refreshList()}
        padding={{ left: 0, right: 0, top: 16, bottom: bottomHeight - 16 }}
        gridDelegate={{
          crossAxisCount: columns,
          mainAxisSpacing: 7,
          crossAxisSpacing: 7,
          childAspectRatio: ratio,
        }}
        itemBuilder={(item) => <AvatarDecorationItem vm={vm} item={item} />}
      />
    </div>
  );
});

/**
 * One card of the grid. Tapping the selected card again passes undefined, which still counts as a
 * change, so the bottom button then takes the worn decoration off.
 */
const AvatarDecorationItem = observer(function AvatarDecorationItem({
  vm,
  item,
}: {
  vm: AvatarDecorationViewModel;
  item: AvatarDecorationEntity;
}) {
  // Compared by uuid, since a refreshed list may bring new objects for the same decoration. The
  // placeholder has no uuid and so marks no card that has one. The first check keeps an empty
  // selection from matching a card whose uuid is undefined.
  const selected = !!vm.currentSelect && vm.currentSelect.uuid === item.uuid;
  const url = item.dressUpExtDTO?.url ?? '';
  const name = item.dressUpExtDTO?.name ?? '';
  return (
    <button
      type="button"
      className="profile-deco-item"
      data-selected={selected}
      aria-pressed={selected}
      aria-label={name}
      onClick={() => vm.setCurrentSelect(selected ? undefined : item)}
    >
      <span className="profile-deco-art">
        <span className="profile-deco-blank" />
        <UserDecorationView urls={url ? [url] : []} avatarSize={80} />
      </span>
      <span className="profile-deco-name">{name}</span>
    </button>
  );
});

function CircledArrow() {
  return <CircleChevronDown size={32} strokeWidth={1.8} aria-hidden />;
}
