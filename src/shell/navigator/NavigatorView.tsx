import { observer } from 'mobx-react-lite';
import { Suspense, createContext, lazy, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode, type RefObject } from 'react';
import { startAtTap } from '@/platform/time/startAtTap';
import type { Navigator, RouteDefinition, RouteEntry, RouteLifecycle } from './Navigator';

const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry whose page is rendering. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() called outside a route');
  return route;
}

/**
 * The controller of the current route: the one its binding created, or, for pages that make their
 * own, one created now with `create` and kept for the route's lifetime.
 */
export function useLogic<T extends RouteLifecycle>(type: abstract new (...a: any[]) => T, create?: () => T): T {
  const route = useContext(RouteContext);
  if (!route) throw new Error(`useLogic(${type.name}) called outside a route`);
  const found = route.find<T>(type);
  if (found) return found;
  if (!create) throw new Error(`route ${route.name ?? '(overlay)'} has no ${type.name}: bind it in the route table`);
  return route.put(type, create());
}

// Pages are kept by their route's loader, so a route given another page (a test's stand-in) draws that one.
type PageLoader = NonNullable<RouteDefinition['page']>;
const providedPages = new Map<string, ComponentType>();
const pageCache = new Map<PageLoader, ComponentType>();
/** Pages whose module has already loaded render at once, without suspending. */
const loadedPages = new Map<PageLoader, ComponentType>();
const loadingPages = new Map<PageLoader, Promise<void>>();

/** A page whose module the entry holds: it is drawn without loading anything. */
export function providePage(name: string, page: ComponentType): void {
  providedPages.set(name, page);
}

/**
 * Loads a route's page module ahead of its push, so that its first render does not suspend.
 * Failures are left to the push (the lazy page reports them where the page would show).
 */
export function preloadPage(navigator: Navigator, name: string): Promise<void> {
  if (providedPages.has(name)) return Promise.resolve();
  const load = navigator.definition(name)?.page;
  if (!load) return Promise.resolve();
  if (loadedPages.has(load)) return Promise.resolve();
  let loading = loadingPages.get(load);
  if (!loading) {
    loading = load().then(
      (m) => void loadedPages.set(load, m.default as ComponentType),
      () => void loadingPages.delete(load),
    );
    loadingPages.set(load, loading);
  }
  return loading;
}

function pageOf(entry: RouteEntry): ComponentType {
  const provided = providedPages.get(entry.name!);
  if (provided) return provided;
  const load = entry.definition!.page!;
  const loaded = loadedPages.get(load);
  if (loaded) return loaded;
  let page = pageCache.get(load);
  if (!page) {
    page = lazy(async () => {
      const m = await load();
      loadedPages.set(load, m.default as ComponentType);
      return { default: m.default as ComponentType };
    });
    pageCache.set(load, page);
  }
  return page;
}

function ReadyMark({ entry, onFirstRender }: { entry: RouteEntry; onFirstRender?: () => void }) {
  useEffect(() => {
    entry.markReady();
    onFirstRender?.();
  }, [entry, onFirstRender]);
  return null;
}

export type OverlayRender = (entry: RouteEntry) => ReactNode;

/** When the latest tap in the app ended (its click's `timeStamp`). */
let lastTapAt = Number.NaN;

/**
 * Times the entrance of a box that mounts with a CSS animation (a page sliding in) from the tap
 * that brought it, so the time the page took to build comes out of the slide: it comes to rest a
 * slide's length after the tap. Only at mount; `enabled` false leaves it as it is. The animations
 * are read in the first frame, whose style that reading computes, not in the commit.
 */
export function useTapTimedEntrance(box: RefObject<Element | null>, enabled = true): void {
  useLayoutEffect(() => {
    const el = box.current;
    const tapAt = lastTapAt;
    if (!enabled || !el || !(tapAt > 0)) return;
    const frame = requestAnimationFrame(() => startAtTap(el, tapAt));
    return () => cancelAnimationFrame(frame);
    // Only at mount: a box enters once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Renders the route stack: every page stays mounted, only the top page and overlays are visible. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  onFirstRoute,
  fallback = null,
}: {
  navigator: Navigator;
  onFirstRoute?: () => void;
  fallback?: ReactNode;
}) {
  const stack = navigator.stack;
  const topPage = navigator.currentPage;
  // The first page of the run is simply there: it does not slide in.
  const firstPage = useRef<RouteEntry | undefined>(undefined);
  firstPage.current ??= stack.find((e) => !e.isOverlay);
  return (
    <div className="nav-root" onClickCapture={(e) => (lastTapAt = e.timeStamp)}>
      {stack.map((entry) =>
        entry.isOverlay ? (
          <RouteContext.Provider key={entry.key} value={entry}>
            <OverlayLayer navigator={navigator} entry={entry} />
          </RouteContext.Provider>
        ) : (
          <RouteContext.Provider key={entry.key} value={entry}>
            <PageLayer
              entry={entry}
              visible={entry === topPage}
              still={entry === firstPage.current}
              fallback={fallback}
              onFirstRoute={onFirstRoute}
            />
          </RouteContext.Provider>
        ),
      )}
    </div>
  );
});

function PageLayer({
  entry,
  visible,
  still,
  fallback,
  onFirstRoute,
}: {
  entry: RouteEntry;
  visible: boolean;
  still: boolean;
  fallback: ReactNode;
  onFirstRoute?: () => void;
}) {
  const Page = useMemo(() => pageOf(entry), [entry]);
  const transition = entry.definition?.transition ?? 'native';
  const duration = entry.definition?.transitionDuration;
  const box = useRef<HTMLElement>(null);
  useTapTimedEntrance(box, !still);
  // A covered page is not displayed, and a CSS animation starts again when its box is displayed
  // again: once the page has come in, it drops its entrance, so a pop back to it does not slide it in anew.
  const [entered, setEntered] = useState(still);
  // The same element while the page's inputs stay: dropping the entrance redraws the box, not the page.
  const content = useMemo(
    () => (
      <Suspense fallback={fallback}>
        <Page />
        <ReadyMark entry={entry} onFirstRender={onFirstRoute} />
      </Suspense>
    ),
    [Page, fallback, entry, onFirstRoute],
  );
  return (
    <section
      ref={box}
      className={entered ? 'nav-page' : `nav-page nav-${transition}`}
      data-route={entry.name}
      aria-hidden={!visible}
      style={duration !== undefined && !entered ? { animationDuration: `${duration}ms` } : undefined}
      onAnimationEnd={entered ? undefined : (e) => e.target === e.currentTarget && setEntered(true)}
    >
      {content}
    </section>
  );
}

const OverlayLayer = observer(function OverlayLayer({ navigator, entry }: { navigator: Navigator; entry: RouteEntry }) {
  const o = entry.overlay!;
  const box = useRef<HTMLElement>(null);
  useTapTimedEntrance(box, o.kind === 'page');
  if (o.kind === 'page') {
    return (
      <section ref={box} className="nav-page nav-native" data-overlay="page">
        {(o.render as OverlayRender)(entry)}
        <ReadyMark entry={entry} />
      </section>
    );
  }
  const close = () => {
    if (o.barrierDismissible) navigator.removeRoute(entry);
  };
  return (
    <div className={`nav-overlay nav-overlay-${o.kind}`} data-overlay={o.kind}>
      <div
        className="nav-barrier"
        style={o.barrierColor === undefined ? undefined : { background: o.barrierColor }}
        onClick={close}
      />
      <div className="nav-overlay-body">{(o.render as OverlayRender)(entry)}</div>
      <ReadyMark entry={entry} />
    </div>
  );
});
