/** The web container's route arguments, each with its default. */
export interface WebviewArgs {
  url: string;
  title: string;
  showNavBar: boolean;
  clearCache: boolean;
  /** Whether the system back may close the page when the web page has no history. */
  canPop: boolean;
}

export function readWebviewArgs(args: unknown): WebviewArgs {
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const text = (k: string) => (typeof map[k] === 'string' ? (map[k] as string) : '');
  const bool = (k: string, d: boolean) => (typeof map[k] === 'boolean' ? (map[k] as boolean) : d);
  const showNavBar = bool('showNavBar', true);
  return {
    url: text('url'),
    title: text('title'),
    showNavBar,
    clearCache: bool('clearCache', true),
    canPop: bool('onWillPop', !showNavBar),
  };
}
