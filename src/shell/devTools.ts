import type { ComponentType } from 'react';

/**
 * The in-house tools a test or development build hands in at start-up; a production build never
 * sets them, so their code and texts stay out of its bundle.
 */
export interface DevTools {
  /** The floating developer bar; `gesture`: with the hidden unlock strip. */
  loadBar?: () => Promise<ComponentType<{ gesture: boolean }>>;
  /**
   * Takes a problem-report text that is the tester phrase: switches the developer entries on and
   * answers true (nothing is then sent). Any other text answers false.
   */
  acceptsPhrase?: (text: string) => boolean;
}

let tools: DevTools = {};

export function installDevTools(next: DevTools): void {
  tools = next;
}

export function devTools(): DevTools {
  return tools;
}
