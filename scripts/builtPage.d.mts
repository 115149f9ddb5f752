/** The page's scripts by address (the entry first, then the modules it preloads, once each) and its stylesheets. */
export function initialAssets(html: string): { scripts: string[]; stylesheets: string[] };
