// First the module recovery, which every import() goes through; then the message catalogue and the
// browser's storage start loading while the rest of the code is evaluated.
import '@/platform/load/installRecovery';
import '@/config/i18n/catalogueLoad';
import '@/shell/warmStorage';
import { createRoot } from 'react-dom/client';
import { configure } from 'mobx';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { main } from '@/shell/startup';
import { appNavigator, preloadPage, providePage } from '@/shell/navigator';
import { RouteConfig } from '@/RouteConfig';
import { setUpgradePresenter } from '@/services/upgrade/upgradePresenter';
import { lazyUpgradePresenter } from '@/kit/upgrade/lazyUpgradePresenter';
import { installDesignUnits } from '@/kit/frame/designUnits';
import { setAvatarCropper } from '@/services/image/avatarCropper';
import { firstRoute, INITIAL_ROUTE, TavloApp } from './TavloApp';
import { loadRootModels } from './rootModelsLoad';
import { installDevTools } from '@/shell/devTools';
import { TavloLog } from '@/platform/log/TavloLog';
import { applyHeldStyles } from '@/shell/startupFrame';
// The first screen is in the entry: it draws without waiting for a chunk.
import SplashPage from '@/features/splash/SplashPage';
import 'virtual:palette.css';
import './styles/theme.css';
import './styles/global.css';
import { loadModule } from '@/platform/load/moduleLoad';

// Outside the production build every write to an observable outside an action logs MobX's warning.
if (import.meta.env.MODE !== 'production') configure({ enforceActions: 'always' });

void main({
  async runApp(withDevConsole) {
    RouteConfig.setPageGate(loadRootModels);
    appNavigator.setRoutes(RouteConfig.getPages());
    setUpgradePresenter(lazyUpgradePresenter());
    setAvatarCropper(async (path, options) =>
      (await loadModule(() => import('@/kit/image/AvatarCropView'))).cropAvatar(path, options),
    );
    if (import.meta.env.MODE !== 'production') {
      // The testers' tools: a production build carries none of their code.
      const { acceptsPhrase } = await loadModule(() => import('@/features/devtools/accessPhrase'));
      installDevTools({
        loadBar: () => loadModule(() => import('@/features/devtools')).then((m) => m.ChangeNetworkAssembly),
        acceptsPhrase,
      });
      const hooks = await loadModule(() => import('./testHooks'));
      await hooks.installShellTestHooks();
      hooks.installBenchHooks();
      // Tests start on any page and read the models at once.
      await loadRootModels();
    }
    // The phone shell turns zoom off; a browser build keeps it.
    void loadModule(() => import('@/platform/screen/viewportMeta'))
      .then((m) => m.applyViewportMeta())
      .catch(TavloLog.failure('setting the viewport'));
    // Stylesheets size by the design units: they are on the document before the first page draws.
    installDesignUnits();
    // A picture that did not load draws as nothing and is asked for again once the network is back
    // (the first screen's pictures are in the page: its code need not be in the entry).
    void loadModule(() => import('@/kit/image/pictureRetry'))
      .then((m) => m.installPictureRetry())
      .catch(TavloLog.failure('watching for pictures that did not load'));
    // The page's own stylesheets, held while its first frame drew, apply before the first render.
    await applyHeldStyles();
    // The first page is in before the first render, which then draws it.
    providePage(INITIAL_ROUTE, SplashPage);
    // The splash draws no text of the catalogue: it draws at once, and the catalogue comes in while
    // it shows. Its consent waits for the catalogue, and every other page waits through the page
    // gate (the root models load with the catalogue).
    const first = firstRoute();
    await preloadPage(appNavigator, first);
    if (appNavigator.stack.length === 0) void appNavigator.push(first);
    // The developer console is in only when it is switched on.
    const DevConsole = withDevConsole ? (await loadModule(() => import('./DevConsole'))).DevConsole : undefined;
    const root = createRoot(document.getElementById('root')!);
    // The first screen renders at once rather than in a scheduled task.
    flushSync(() =>
      root.render(
        <StrictMode>
          {DevConsole ? (
            <DevConsole>
              <TavloApp />
            </DevConsole>
          ) : (
            <TavloApp />
          )}
        </StrictMode>,
      ),
    );
  },
});
