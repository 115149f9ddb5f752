// The paths the mock backend answers itself, by prefix; every other GET is the built app. The
// development server (vite.config.ts) sends these to the backend, so they are kept in one list
// (backendPaths.test.ts holds every registered route to it).

/** API paths: everything the app calls on the environment's base address. An unknown one is a 404, never the app. */
export const API_PREFIXES = ['/api/', '/talk/', '/devOps/', '/app/', '/open-apis/', '/__test/', '/__reports/', '/__oss/'];

/** The web pages the app frames outside the API's paths (`routes/webPages.ts`), the blank page and the test media. */
const PAGE_PREFIXES = ['/ad/', '/student/', '/live/', '/intensive/', '/user_address_list', '/user_delivery_list', '/__blank', '/__media'];

/** Every path the backend serves rather than the app. */
export const BACKEND_PREFIXES: readonly string[] = [...API_PREFIXES, ...PAGE_PREFIXES];

export const isBackendPath = (path: string): boolean => BACKEND_PREFIXES.some((p) => path.startsWith(p));
