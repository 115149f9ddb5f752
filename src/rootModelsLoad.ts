import type { RootModels } from '@/features/home';
import { loadReporting } from '@/services/reporting';
import { loadMessages } from '@/config/i18n/catalogueLoad';
import { loadModule } from '@/platform/load/moduleLoad';
import { TavloLog } from '@/platform/log/TavloLog';

let ready: Promise<RootModels> | undefined;
let settle: (models: RootModels) => void = () => undefined;
const installed = new Promise<RootModels>((resolve) => (settle = resolve));

/**
 * The app-wide models, created once; their module (the home model, the task controller and what
 * they read) loads after the first frame instead of before it. A failed load is tried again.
 */
export function loadRootModels(): Promise<RootModels> {
  // The models track through analytics: the reporting services come wired with them. The pages
  // behind them (the page gate waits for this) read the catalogue.
  ready ??= Promise.all([loadModule(() => import('./rootModels')), loadReporting(), loadMessages()])
    .then(([m]) => {
      const models = m.installRootModels();
      settle(models);
      return models;
    })
    .catch((e: unknown) => {
      ready = undefined;
      throw e;
    });
  return ready;
}

/** Resolves once the models exist, without loading them. */
export function whenRootModels(): Promise<RootModels> {
  return installed;
}

/** The system says memory is low. */
export function onMemoryWarning(): void {
  void loadModule(() => import('./rootModels'))
    .then((m) => m.onMemoryPressure())
    .catch(TavloLog.failure('freeing memory'));
}
