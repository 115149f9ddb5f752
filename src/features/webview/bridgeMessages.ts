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
