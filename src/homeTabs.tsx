import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { registerHomeTabPage } from '@/features/home';
import { BoxStoreUtil } from '@/platform/store';
import { homeTabs } from '@/RouteConfig';

/** A page module; `warm` fetches what its first visit draws (pictures), once its code is in. */
type Loader = () => Promise<{ default: unknown; warm?: () => void }>;

interface LazyTab {
  page: ComponentType;
  /** Loads the page's code; a page drawn after it draws at once, without suspending. */
  preload: () => Promise<unknown>;
}

function lazyTab(load: Loader): LazyTab {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () => {
    loading ??= load().then(
      (m) => {
        m.warm?.();
        return (loaded = m.default as ComponentType);
      },
      (e: unknown) => {
        // A failed load is tried again by the next visit.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Page = lazy(async () => ({ default: await preload() }));
  return {
    preload,
    page: function LazyTabPage() {
      // Decided once: a page does not change its tree (and lose its state) when the code arrives.
      const [Loaded] = useState(() => loaded);
      if (Loaded) return <Loaded />;
      return (
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      );
    },
  };
}

function lazyPage(load: Loader): ComponentType {
  return lazyTab(load).page;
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
    const { page, preload } = lazyTab(tab.page);
    registerHomeTabPage(tab.slot, tab.guestPage ? guestAware(page, lazyPage(tab.guestPage)) : page, preload);
  }
}

