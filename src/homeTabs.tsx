import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { registerHomeTabPage } from '@/features/home';
import { BoxStoreUtil } from '@/platform/store';
import { homeTabs } from '@/RouteConfig';

type Loader = () => Promise<{ default: unknown }>;

function lazyPage(load: Loader): ComponentType {
  const Page = lazy(async () => ({ default: (await load()).default as ComponentType }));
  return function LazyTabPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

/** A tab with a guest page: the sign-in invitation for a guest, else the page; follows the guest box. */
function guestAware(Page: ComponentType, GuestPage: ComponentType): ComponentType {
  return function GuestAwareTab() {
    const tourist = () => BoxStoreUtil.getInstance().touristBox.get('tourist') === true;
    const [guest, setGuest] = useState(tourist);
    useEffect(() => BoxStoreUtil.getInstance().touristBox.watch(() => setGuest(tourist())) as () => void, []);
    return guest ? <GuestPage /> : <Page />;
  };
}

let installed = false;

/** Hands the home page the tab pages of the route table's `homeTabs`. */
export function installHomeTabs(): void {
  if (installed) return;
  installed = true;
  for (const tab of homeTabs) {
    const page = lazyPage(tab.page);
    registerHomeTabPage(tab.slot, tab.guestPage ? guestAware(page, lazyPage(tab.guestPage)) : page);
  }
}

