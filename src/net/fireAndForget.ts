import { debugLog } from './netDeps';

/**
 * Runs a request nobody waits for (a push-token upload, a background load): its failure is
 * caught and logged, never left as an unhandled rejection for the crash reporter.
 */
export function fireAndForget(request: Promise<unknown>, what: string): void {
  request.catch((e: unknown) => debugLog(`${what} failed: ${String(e)}`));
}
