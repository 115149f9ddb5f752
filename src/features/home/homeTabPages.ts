import type { ComponentType } from 'react';
import { TavloLog } from '@/platform/log/TavloLog';
import type { TabPageKey } from './HomeTabManager';

/** The learn pager's first page, the course choice. */
export type HomePageSlot = TabPageKey | 'courseChoice' | 'notLogined';

const pages = new Map<HomePageSlot, ComponentType>();
const preloads = new Map<HomePageSlot, () => Promise<unknown>>();

/**
 * Tab pages come from the features that own them, registered at start-up; `preload` fetches and
 * evaluates a page's code without drawing it.
 */
export function registerHomeTabPage(slot: HomePageSlot, page: ComponentType, preload?: () => Promise<unknown>): void {
  pages.set(slot, page);
  if (preload) preloads.set(slot, preload);
  else preloads.delete(slot);
}

/** Fetches the code of a tab's page ahead of its first visit; a failure is logged and left to the visit. */
export function preloadHomeTabPage(slot: HomePageSlot): Promise<void> {
  const preload = preloads.get(slot);
  if (!preload) return Promise.resolve();
  return preload().then(
    () => undefined,
    (e: unknown) => TavloLog.d(`home: tab page ${slot} not preloaded ${String(e)}`),
  );
}

export function homeTabPage(slot: HomePageSlot): ComponentType | undefined {
  return pages.get(slot);
}

/** What the home page needs from the account area: the user record refresh (its tags decide the tabs). */
export const homePageDeps = {
  refreshUserInfo: (): Promise<unknown> => Promise.resolve(),
};

/** Hands the home page what it needs from the account area; called once at start-up. */
export function installHomePageDeps(deps: typeof homePageDeps): void {
  Object.assign(homePageDeps, deps);
}
