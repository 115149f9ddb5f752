// What a built index.html loads first, as the page names them: read by the size check, the start-up
// bench and the backend (which announces them in a Link header).

/** The page's scripts by address (the entry first, then the modules it preloads, once each) and its stylesheets. */
export function initialAssets(html) {
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+modulepreload[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const stylesheets = [...html.matchAll(/<link rel="stylesheet"[^>]*\shref="([^"]+)"/g)].map((m) => m[1]);
  return { scripts: [...new Set(scripts)], stylesheets };
}
