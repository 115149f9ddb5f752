import type { ComponentType } from 'react';
import { LEARN_CATEGORY_ROUTES } from '@/net/entities/course';

/** The child route of a slug; none for a slug the app has no tab for. */
export function routeOfSlug(slug: string): string | undefined {
  return Object.hasOwn(LEARN_CATEGORY_ROUTES, slug) ? LEARN_CATEGORY_ROUTES[slug] : undefined;
}

const pages = new Map<string, ComponentType>();

/**
 * Hands the study container the page of one child route (full name, such as `LearnContainerChild.ielts`).
 * A later registration for the same route replaces the earlier one. The page takes no props: it
 * makes its own controller (see `useStudyTabLogic`) and listens to `LearnContainerPageWillAppear`.
 */
export function registerStudyTabPage(route: string, page: ComponentType): void {
  pages.set(route, page);
}

export function studyTabPage(route: string): ComponentType | undefined {
  return pages.get(route);
}
