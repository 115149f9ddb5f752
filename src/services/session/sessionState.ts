import { App } from '@/config/App';

/**
 * What the session needs of parts it must not import (the home model, analytics, attribution,
 * the impersonation button). The root view and the services install theirs at start; each is
 * a no-op until then.
 */
export interface SessionHooks {
  /** Clears the home page's data, when the root view exists. */
  clearHomeData(): void;
  /** Drops the cached course position. */
  clearCurrentCourse(): void;
  analyticsLogin(userId: string): void;
  analyticsLogout(): void;
  /** The install-attribution SDK's user id ("" clears it). */
  setAttributionUserId(userId: string): void;
  refreshTrackParams(): void;
  /** Hides the staff impersonation button. */
  hideImpersonationButton(): void;
}

const noHooks: SessionHooks = {
  clearHomeData: () => {},
  clearCurrentCourse: () => {},
  analyticsLogin: () => {},
  analyticsLogout: () => {},
  setAttributionUserId: () => {},
  refreshTrackParams: () => {},
  hideImpersonationButton: () => {},
};

// Kept apart from the session facade so that start-up can install hooks and read the session's
// position without loading the facade itself.
let hooks: SessionHooks = noHooks;
let cachedStudyModule: boolean | undefined;
let positionReader: (() => { courseId: string; sectionId: string | null }) | undefined;

export function sessionHooks(): SessionHooks {
  return hooks;
}

export function setSessionHooks(next: Partial<SessionHooks>): void {
  hooks = { ...hooks, ...next };
}

/** The new layout with the study module: a developer override, else the user's "newAppShow" tag (cached). */
export function showStudyModule(): boolean {
  const version = App.appTabVersion;
  if (version !== 0) return version === 1;
  if (cachedStudyModule !== undefined) return cachedStudyModule;
  const shown = App.user?.tags?.includes('newAppShow') ?? false;
  cachedStudyModule = shown;
  return shown;
}

export function knownStudyModule(): boolean | undefined {
  return cachedStudyModule;
}

export function clearStudyModuleCache(): void {
  cachedStudyModule = undefined;
}

/** Set by the course position's holder when it is made; none before. */
export function setCurrentPositionReader(read: () => { courseId: string; sectionId: string | null }): void {
  positionReader = read;
}

/** The current course's id ("-1" without one) and section id. */
export function currentPosition(): { courseId: string; sectionId: string | null } {
  return positionReader?.() ?? { courseId: '-1', sectionId: null };
}

/** Tests: no hooks and no cache. */
export function resetSessionStateForTest(): void {
  hooks = noHooks;
  cachedStudyModule = undefined;
}
