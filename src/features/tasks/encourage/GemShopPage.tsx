/*
 * Draws the gem shop from two sources that do not meet: the balance comes from the route's
 * arguments, the cards from a `GemShopViewModel` holding a constant catalogue. `startShop` fills
 * the view model before the first render, so the grid has its cards from the start. The page
 * writes nothing back, and its bottom button is permanently disabled. Prices pass through
 * `countStr`: 1000 and 30 stay plain numbers, while 12340 would round up to "1.3w".
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PressButtonWrapper, TavloScaffold } from '@/kit';
import { assetPath } from '@/config/constants/resourcePath';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { useRoute } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { countStr, GemShopViewModel } from './GemShopViewModel';
import './gemShop.css';

const image = (name: string) => assetPath(`images/encourage/${name}.svg`);

/**
 * Has side effects, an analytics event and a filled catalogue, so it belongs in a place that runs
 * once per mount and not in the render body.
 */
function startShop(): GemShopViewModel {
  const vm = new GemShopViewModel();
  TavloAnalytics.track(TavloAnalyticsEvent.shopShow);
  vm.click();
  return vm;
}

/** `RouteName.gemShop`: the gem balance and what gems are for; it sells nothing. */
const GemShopPage = observer(function GemShopPage() {
  const route = useRoute();
  // The function itself is passed, not its result: React calls it for the initial state only.
  // Writing `startShop()` here would build a view model and send the event again on each render.
  const [vm] = useState(startShop);
  // Route arguments are untyped, so the value stays `unknown` until the type test in the markup. A
  // count of 0 is printed as "0"; a missing or otherwise typed value leaves only the diamond.
  const gems = (route.arguments as { gemCount?: unknown } | undefined)?.gemCount;
  return (
    <TavloScaffold
      showAppBar={false}
      canPop
      isClose={false}
      backgroundColor="white"
      body={
        <div className="shop-page" data-testid="gem-shop">
          <div className="shop-header" style={{ backgroundImage: `url("${image('shop_header')}")` }} />
          <div className="shop-bar">
            <button type="button" className="shop-back" aria-label="返回" onClick={() => RouteHelper.pop()}>
              <img src={image('back_white')} alt="" />
            </button>
            <span className="shop-title">商店</span>
            <span className="shop-balance-slot">
              <span className="shop-balance" data-testid="gem-count">
                <img src={image('diamond')} alt="钻石" />
                {typeof gems === 'number' || typeof gems === 'string' ? String(gems) : ''}
              </span>
            </span>
          </div>
          <div className="shop-column">
            <div className="shop-grid">
              {vm.data.map((item) => (
                <div key={item.name} className="shop-card" data-testid="gem-item">
                  <img className="shop-card-picture" src={assetPath(item.image)} alt="" />
                  <span className="shop-card-name">{item.name}</span>
                  <span className="shop-card-line" />
                  <span className="shop-card-price">
                    <img src={image('diamond')} alt="" />
                    {countStr(item.count)}
                  </span>
                </div>
              ))}
            </div>
            <div className="shop-bottom">
              <PressButtonWrapper borderWidth={0} innerColor="var(--task-gem-shop-face)" outerColor="var(--task-gem-shop-edge)" canClick={() => false} disabled>
                <div className="shop-button-face">未上架</div>
              </PressButtonWrapper>
            </div>
          </div>
        </div>
      }
    />
  );
});

export default GemShopPage;
