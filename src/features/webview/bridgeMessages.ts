/** The messages between a framed page and the container's bridge. */
export const BRIDGE_CALL = 'call';
export const BRIDGE_ANSWER = 'answer';

export interface BridgeCall {
  tavloBridge: typeof BRIDGE_CALL;
  id: string | number;
  name: string;
  args?: unknown[];
}

export function isBridgeCall(data: unknown): data is BridgeCall {
  if (!data || typeof data !== 'object') return false;
  const m = data as Record<string, unknown>;
  return (
    m.tavloBridge === BRIDGE_CALL &&
    (typeof m.id === 'string' || typeof m.id === 'number') &&
    typeof m.name === 'string' &&
    (m.args === undefined || Array.isArray(m.args))
  );
}

/**
 * The page's own back stack, which a framed page of another origin cannot show the app: the page
 * tells how many steps back it holds ({tavloHistory: "depth", depth}); the app asks it to take one
 * ({tavloHistory: "back"}).
 */
export const HISTORY_DEPTH = 'depth';
export const HISTORY_BACK = 'back';

/** The page's report of its back stack: a whole number of steps, at most `MAX_WEB_DEPTH`. */
export const MAX_WEB_DEPTH = 50;

export function webDepthOf(data: unknown): number | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const m = data as Record<string, unknown>;
  if (m.tavloHistory !== HISTORY_DEPTH || typeof m.depth !== 'number' || !Number.isInteger(m.depth)) return undefined;
  return Math.min(MAX_WEB_DEPTH, Math.max(0, m.depth));
}

/** Told to the page once it has loaded: whether the container shows its own title bar ({tavloContainer: "chrome", appBar}). */
export const CONTAINER_CHROME = 'chrome';
