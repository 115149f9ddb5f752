import { Component, lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { appNavigator, bindBrowserBack, NavigatorView, preloadPage } from '@/shell/navigator';
import { RouteName } from '@/config/routes/routeNames';
import { testStartRoute } from '@/platform/testControl';
import { handleToolkitError } from '@/shell/startup';
import { TavloLog } from '@/platform/log/TavloLog';
import { loadModule } from '@/platform/load/moduleLoad';
import { onIdle } from '@/platform/time/frames';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { RootModelsProvider, rootModels, type RootModels } from '@/features/home';
import { loadRootModels, onMemoryWarning, whenRootModels } from './rootModelsLoad';

// Toasts and the loading overlay mount once the first screen is up; what is shown before waits in the store.
const OverlayHost = lazy(() => loadModule(() => import('@/kit/overlay/OverlayHost')).then((m) => ({ default: m.OverlayHost })));

export const INITIAL_ROUTE = RouteName.splash;

let firstRouteMarked = false;
function markAppReady() {
  if (firstRouteMarked) return;
  firstRouteMarked = true;
  performance.mark('app-ready');
  void loadModule(() => import('@/shell/startupFrameDrop'))
    .then((m) => m.finishStartupFrames())
    .catch(TavloLog.failure('hiding the launch screens'));
  // The app-wide models and the pages the splash leads to load while the learner looks at it, not before it.
  // A failed early load leaves no promise behind: the first page that needs the models loads them again.
  setTimeout(() => void loadRootModels().catch(TavloLog.failure('loading the app models early')), 0);
  onIdle(() => {
    for (const name of [RouteName.loginGuide, RouteName.login]) void preloadPage(appNavigator, name);
  });
  // The audio warm-up is no part of the first screen: it comes in its own chunk.
  void import('@/platform/audio/warmUp')
    .then((m) => m.armAudioWarmUp())
    .catch(TavloLog.failure('loading the audio warm-up'));
}

/** The first route; start-up loads its page and pushes it before the first render. */
export function firstRoute(): string {
  return testStartRoute() ?? INITIAL_ROUTE;
}

/** The root view: app-wide models, the navigator and the overlay host. */
export function TavloApp() {
  const [overlays, setOverlays] = useState(false);
  const [models, setModels] = useState<RootModels | undefined>(() => {
    TavloLog.timeLog('app initState');
    ScreenAdaptUtil.configDevice();
    TavloLoading.init();
    return rootModels();
  });
  useEffect(() => {
    let live = true;
    void whenRootModels().then((m) => live && setModels(m));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    document.title = '琪布英语';
    // Phone shells dispatch this when the system warns about memory.
    window.addEventListener('memorywarning', onMemoryWarning);
    // The history entry that keeps the browser's back in the app is written in a later task:
    // written during the first render, it held that render up.
    let unbind: (() => void) | undefined;
    const binding = setTimeout(() => (unbind = bindBrowserBack(appNavigator)), 0);
    return () => {
      clearTimeout(binding);
      unbind?.();
      window.removeEventListener('memorywarning', onMemoryWarning);
    };
  }, []);
  return (
    <RootModelsProvider value={models}>
      <RootErrorBoundary>
        <div className="app-frame" lang="zh-CN" onPointerDown={dropFocus}>
          <NavigatorView
            navigator={appNavigator}
            onFirstRoute={() => {
              markAppReady();
              setOverlays(true);
            }}
          />
          {overlays && (
            <Suspense fallback={null}>
              <OverlayHost />
            </Suspense>
          )}
        </div>
      </RootErrorBoundary>
    </RootModelsProvider>
  );
}

/** A tap outside any text field hides the keyboard. */
function dropFocus(ev: React.PointerEvent) {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const target = ev.target as HTMLElement;
  const isField = (el: Element | null) => !!el && (el.matches('input, textarea, [contenteditable="true"]') || false);
  if (isField(target) || target.closest('label')) return;
  if (isField(active)) active.blur();
}

class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error, info: { componentStack?: string | null }) {
    handleToolkitError(error, `${error.stack ?? ''}${info.componentStack ? `\n${info.componentStack}` : ''}`);
  }
  override render() {
    if (this.state.failed) {
      return (
        <div className="app-crashed">
          <p>页面出错了</p>
          <button onClick={() => location.reload()}>重新加载</button>
        </div>
      );
    }
    return this.props.children;
  }
}
