import type { ComponentType } from 'react';
import type { TabPageKey } from './HomeTabManager';

/** The learn pager's first page, the course choice. */
export type HomePageSlot = TabPageKey | 'courseChoice' | 'notLogined';

const pages = new Map<HomePageSlot, ComponentType>();

/** Tab pages come from the features that own them, registered at start-up. */
export function registerHomeTabPage(slot: HomePageSlot, page: ComponentType): void {
  pages.set(slot, page);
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
