/*
 * Shows the ranking board and plays the learner's climb over it. The route's arguments go into
 * `RankListViewModel`, which loads the board and decides whether a rise is due. After layout,
 * `RankBody` reports the list's height, scrolls to the learner and, for a rise, has `measureRise`
 * report two row tops. These reports move the state from `init` to `progress`: two sliding copies
 * cover the two blanked rows, and `complete` removes the copies and shows the real rows. The board
 * already holds the new order, so the slide starts from swapped places and ends on the true ones.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { NetworkImageWidget, NumAnimationWidget, PressButtonWrapper, TavloScaffold, UserDecorationView, avatarOrDefault } from '@/kit';
import { assetPath } from '@/config/constants/resourcePath';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { useLogic, useRoute } from '@/shell/navigator';
import { RankListViewModel } from './RankListViewModel';
import { rankEnv } from './rankEnv';
import { experienceText, rankCell, userDecorationList, type RankItemModel } from './rankRecords';
import './rankList.css';

const image = (name: string) => assetPath(`images/encourage/${name}.svg`);

/** `RouteName.rankList`: the weekly board, opened at the learner's row; after a lesson the learner passes the row below. */
const RankListPage = observer(function RankListPage() {
  const route = useRoute();
  const args = (route.arguments ?? {}) as Record<string, unknown>;
  // The view model reads `isFromHome` from these arguments in its constructor: absent or true
  // means no rise, another value such as false arms it.
  const vm = useLogic(RankListViewModel, () => new RankListViewModel(rankEnv(), args));
  const dynamicTreeNode = args.dynamicTreeNode === true;
  // Undefined until the board has loaded, so the weekly title shows meanwhile; a kind other than 2
  // switches it to the daily one.
  const kind = vm.rankModel.type;
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      dividerHeight={0}
      title={kind === undefined || kind === 2 ? '本周排行' : '今日排行榜'}
      backgroundColor="white"
      body={<RankBody vm={vm} dynamicTreeNode={dynamicTreeNode} />}
    />
  );
});

export default RankListPage;

const RankBody = observer(function RankBody({ vm, dynamicTreeNode }: { vm: RankListViewModel; dynamicTreeNode: boolean }) {
  const body = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const top = vm.rankModel.topSection ?? [];
  // Kept apart from `context` because it is an effect dependency: `?? []` makes a new array on
  // each render, which would restart the measuring every time while no board is loaded.
  const rows = vm.rankModel.contextSection;
  const context = rows ?? [];
  // Rows scrolled out above the list: a shade under the three leading rows says so.
  const [scrolled, setScrolled] = useState(false);
  // Once the browser has laid the rows out (a resize observer's first report comes after layout,
  // before paint): the list's height, the opening offset, and the rows the rise moves. Nothing
  // here makes the browser lay out again.
  useLayoutEffect(() => {
    const el = list.current;
    const host = body.current;
    if (!el || !host || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      // One report per effect run is enough. A later resize is not followed; measuring starts
      // again only when a dependency changes.
      observer.disconnect();
      // Pixels are turned into design units, as `initialOffset` counts rows of 64 units. This must
      // precede reading the offset, whose limit depends on the height: with 10 rows, a height of
      // 500 and the learner at index 10, 448 is wanted, but 640 - 500 = 140 leaves room for two
      // whole rows, so the list opens at 128.
      vm.setListExtent(entry.contentRect.height / dp(1));
      const offset = dp(vm.initialOffset);
      // Scrolled before `measureRise` runs, since the row tops it reads shift with the scroll
      // position.
      el.scrollTop = offset;
      setScrolled(offset > 0);
      if (vm.needRiseAnimation) measureRise(vm, host);
    });
    observer.observe(el);
    // Drops an observer that has not reported yet when the page closes or a dependency changes.
    // Setting the height can itself change `initialOffset` and cause another run; with the same
    // height that run changes nothing and the effect settles.
    return () => observer.disconnect();
  }, [vm, rows, vm.initialOffset, vm.animatedState]);
  // `index` is the combined index: 0 to 2 for the leading rows, 3 onwards for the list.
  // `vm.selfIndex`, `rowVisible` and the `data-index` lookup in `measureRise` share this
  // numbering, so a change to it must reach all of them. The key includes the index because a
  // position may be absent.
  const row = (item: RankItemModel, index: number, isTop: boolean) => (
    <div key={`${index}-${item.position ?? ''}`} className="rank-row-box" data-index={index}>
      <RankItem vm={vm} item={item} visible={vm.rowVisible(index)} animateXp={vm.needRiseAnimation} isTop={isTop} />
    </div>
  );
  return (
    <div className="rank-body" ref={body} data-testid="rank-list" data-state={vm.animatedState} data-self={vm.selfIndex}>
      <div className="rank-header">
        <RankItemWrapper className="rank-titles" rankChild="名次" userChild="用户" xpChild="经验值" />
        {!ScreenAdaptUtil.instance.iPad && <div className="rank-header-gap" />}
        {top.slice(0, 3).map((item, i) => row(item, i, true))}
      </div>
      <div className="rank-content" ref={list} tabIndex={0} role="region" aria-label="本周排行" data-scrolled={scrolled} onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}>
        {context.map((item, i) => row(item, i + 3, false))}
      </div>
      <RankBottom vm={vm} dynamicTreeNode={dynamicTreeNode} />
      {vm.needRiseAnimation && vm.animatedState === 'progress' && vm.selfItem && vm.belowItem && (
        <>
          <RankItemAnimated vm={vm} item={vm.belowItem} startY={vm.selfOffsetY} endY={vm.belowOffsetY} />
          <RankItemAnimated vm={vm} item={vm.selfItem} startY={vm.belowOffsetY} endY={vm.selfOffsetY} />
        </>
      )}
    </div>
  );
});

/** Reports the learner's row and the one below it (their tops in the page body) to the rise. */
function measureRise(vm: RankListViewModel, host: HTMLElement): void {
  // Adding the body's scroll back gives tops relative to its content, the measure the copies'
  // `translateY` uses. With the body unscrolled at 80 and a row at 400, the reported top is 320.
  const hostTop = host.getBoundingClientRect().top - host.scrollTop;
  // The first report leaves the state at `init`, the second starts the rise. Before the board
  // arrives `selfIndex` is -10, so neither lookup finds a row and nothing is reported.
  for (const index of [vm.selfIndex, vm.selfIndex + 1]) {
    const el = host.querySelector(`.rank-row-box[data-index="${index}"]`);
    const item = vm.rows[index];
    if (el && item) vm.setOffsetY(index === vm.selfIndex, item, el.getBoundingClientRect().top - hostTop);
  }
}

/** The three cells of a row, or of the column titles. */
function RankItemWrapper({ rankChild, userChild, xpChild, className }: { rankChild: ReactNode; userChild: ReactNode; xpChild: ReactNode; className?: string }) {
  return (
    <div className={`rank-cells${className ? ` ${className}` : ''}`}>
      <div className="rank-cell-rank">{rankChild}</div>
      <div className="rank-cell-user">{userChild}</div>
      <div className="rank-cell-xp">{xpChild}</div>
    </div>
  );
}

/** The rank cell: a medal, the number, or nothing. */
function wRank(item: RankItemModel): ReactNode {
  const cell = rankCell(item);
  if (!cell) return null;
  if (cell.medal) return <img className="rank-medal" src={image(`rank_${cell.place}`)} alt={`第${cell.place}名`} />;
  return <span className="rank-number">{cell.place}</span>;
}

const RankItem = observer(function RankItem({
  vm,
  item,
  visible,
  animateXp,
  isTop,
}: {
  vm: RankListViewModel;
  item: RankItemModel;
  visible: boolean;
  animateXp: boolean;
  isTop: boolean;
}) {
  // The blank stands inside the same row box, so `measureRise` can still find and measure the
  // hidden row.
  if (!visible) return <div className="rank-row rank-row-blank" data-testid="rank-row-blank" />;
  const isSelf = vm.isSelf(item);
  // Decorations are worked out for the learner and the three leading rows; other rows pass an
  // empty list.
  const decorations = isSelf || isTop ? userDecorationList(item) : [];
  const xp = experienceText(item.gainedXp);
  return (
    <div className="rank-row" data-self={isSelf || undefined} data-testid={isSelf ? 'rank-row-self' : 'rank-row'} data-position={item.position}>
      <div className="rank-row-face">
        <RankItemWrapper
          rankChild={wRank(item)}
          userChild={
            <>
              <span className="rank-avatar" data-decorated={decorations.length > 0 || undefined}>
                <span className="rank-avatar-clip">
                  <NetworkImageWidget url={avatarOrDefault(item.avatar)} width={dp(42)} height={dp(42)} fit="cover" />
                </span>
                <UserDecorationView urls={decorations} avatarSize={dp(42)} />
              </span>
              <span className="rank-name">{item.nickname ?? ''}</span>
            </>
          }
          xpChild={
            <>
              <img className="rank-xp-icon" src={image('experience')} alt="" />
              {isSelf && animateXp ? <NumAnimationWidget num={xp || '0'} height={dp(20)} duration={300} /> : <span className="rank-xp">{xp}</span>}
            </>
          }
        />
      </div>
    </div>
  );
});

/** A copy of a row sliding from one row's place to another's over 200 ms. */
function RankItemAnimated({ vm, item, startY, endY }: { vm: RankListViewModel; item: RankItemModel; startY: number; endY: number }) {
  // The first render stands at `startY`; the next frame switches to `endY`. Starting at `endY`
  // would leave the transition nothing to animate.
  const [moved, setMoved] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setMoved(true));
    // The transition's end is the usual finish; this covers a move the browser does not animate.
    const done = setTimeout(() => vm.setAnimatedState('complete'), 400);
    // Without this, closing the page or ending the rise early would leave a frame and a timer
    // acting on a removed copy. Both copies report `complete`, which is harmless because
    // `setAnimatedState` only moves forward.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [vm]);
  return (
    <div
      className="rank-animated"
      data-testid="rank-animated"
      style={{ transform: `translateY(${moved ? endY : startY}px)` }}
      onTransitionEnd={() => vm.setAnimatedState('complete')}
    >
      <RankItem vm={vm} item={item} visible animateXp={vm.needRiseAnimation} isTop={false} />
    </div>
  );
}

const RankBottom = observer(function RankBottom({ vm, dynamicTreeNode }: { vm: RankListViewModel; dynamicTreeNode: boolean }) {
  // An absent flag counts as coming from a lesson here, the same test `runRaiseRank` makes, so the
  // label agrees with what the tap does.
  const fromHome = vm.isFromHome === true;
  const hint = vm.hint;
  const double = vm.isDoubleXp;
  // `raiseRank` drops a tap while an earlier one is running. `vm.busy` is not observable, so its
  // change does not redraw this bar; the buttons get a function that reads it when called.
  const tap = () => void vm.raiseRank(dynamicTreeNode);
  // The number is the gain predicted for one more lesson: from place 8 to a predicted 5 it reads
  // 3. A predicted place behind the current one gives "*" instead of a negative number.
  const hintView =
    hint.kind === 'top' ? (
      <span className="rank-hint-text">太厉害了，再接再厉</span>
    ) : hint.kind === 'join' ? (
      <span className="rank-hint-text">完成一个Lesson，就能登上排行榜哦～</span>
    ) : (
      <span className="rank-hint-text">
        再完成一个Lesson，大约可以提升<b className="rank-hint-number">{hint.number}</b>名哦～
      </span>
    );
  return (
    <div className="rank-bottom" data-double={double || undefined} data-testid="rank-bottom">
      <div className="rank-bottom-tip">
        <img className="rank-bottom-figure" src={image(double ? 'rocket' : 'mascot')} alt="" />
        <div className="rank-bubble" data-testid="rank-hint">
          {hintView}
        </div>
      </div>
      <div className="rank-bottom-button">
        {double ? (
          <PressButtonWrapper innerColor="var(--task-rank-list-face)" outerColor="var(--task-rank-list-edge)" borderWidth={0} onTap={tap} canClick={() => !vm.busy}>
            <div className="rank-button-face rank-button-double">{fromHome ? '开始提升（双倍经验加速中）' : '继续'}</div>
          </PressButtonWrapper>
        ) : (
          <PressButtonWrapper borderWidth={0} onTap={tap} canClick={() => !vm.busy}>
            <div className="rank-button-face">{fromHome ? '开始提升' : '继续'}</div>
          </PressButtonWrapper>
        )}
      </div>
    </div>
  );
});
