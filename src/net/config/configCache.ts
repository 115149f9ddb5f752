import { makeObservable, observableRef, runInAction } from 'mobx';
import type { AppConfigEntity } from './AppConfigEntity';

class ConfigCache {
  config: AppConfigEntity | undefined = undefined;
  constructor() {
    makeObservable(this, { config: observableRef });
  }
}

let cache = new ConfigCache();

/**
 * The configuration held for the run (observable), read without starting a load: what a first
 * frame may draw before anything is requested.
 */
export function cachedConfig(): AppConfigEntity | undefined {
  return cache.config;
}

export function setCachedConfig(config: AppConfigEntity): void {
  runInAction(() => {
    cache.config = config;
  });
}

/** Tests only. */
export function resetConfigCache(): void {
  cache = new ConfigCache();
}
