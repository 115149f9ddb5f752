import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { main } from '@/shell/startup';
import { appNavigator, preloadPage } from '@/shell/navigator';
import { RouteConfig } from '@/RouteConfig';
import { setUpgradePresenter } from '@/services/upgrade/upgradePresenter';
import { lazyUpgradePresenter } from '@/kit/upgrade/lazyUpgradePresenter';
import { setAvatarCropper } from '@/services/image/defaultImageDeps';
import { firstRoute, TavloApp } from './TavloApp';
import { loadRootModels } from './rootModelsLoad';
import { DevConsole } from './DevConsole';
import './styles/theme.css';
import './styles/global.css';

// The message catalogue loads beside the start-up steps; the first screen draws only once it is in.
const messages = import('@/config/i18n/localeResolution');

void main({
  async runApp(withDevConsole) {
    (await messages).loadMessagesForDevice(navigator.languages);
    RouteConfig.setPageGate(loadRootModels);
    appNavigator.setRoutes(RouteConfig.getPages());
    setUpgradePresenter(lazyUpgradePresenter());
    setAvatarCropper(async (path, options) =>
      (await import('@/kit/image/AvatarCropView')).cropAvatar(path, options),
    );
    if (import.meta.env.MODE !== 'production') {
      const hooks = await import('./testHooks');
      await hooks.installShellTestHooks();
      hooks.installBenchHooks();
      // Tests start on any page and read the models at once.
      await loadRootModels();
    }
    // The first page's module loads while React starts.
    void preloadPage(appNavigator, firstRoute());
    const root = createRoot(document.getElementById('root')!);
    root.render(
      <StrictMode>
        {withDevConsole ? (
          <DevConsole>
            <TavloApp />
          </DevConsole>
        ) : (
          <TavloApp />
        )}
      </StrictMode>,
    );
  },
});
