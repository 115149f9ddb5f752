// Unused files, exports and dependencies; `npm test` runs it.
// An export that nothing uses yet but a planned page needs carries `@public` in its doc comment,
// with a word on what will use it.
const config = {
  entry: [
    'src/main.tsx',
    // the backend loads every route module in its folder
    'mock-server/routes/*.ts',
    'scripts/*.mjs',
    'bench/**/*.ts',
    // a folder's index.ts is its public surface
    'src/**/index.ts',
  ],
  project: ['src/**/*.{ts,tsx}', 'mock-server/**/*.ts', 'scripts/**/*.{mjs,ts}', 'bench/**/*.ts', 'tests/**/*.ts'],
  ignore: [
    // route-aware pages to come (live classes, videos) mix it in
    'src/shell/navigator/AppRouteUtil.ts',
  ],
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // native shells and pages still to come use these (see ARCHITECTURE's stack)
    '@capacitor/preferences',
    '@capacitor/share',
    '@sqlite.org/sqlite-wasm',
    // the Capacitor CLI and its platforms make the phone shells (`npx cap add android`): run, not imported
    '@capacitor/cli',
    '@capacitor/android',
    '@capacitor/ios',
  ],
  rules: {
    // Many exports are the named surface of entities and requests that pages still to come read:
    // they are listed on every run, and removed or marked `@public` as those pages land.
    exports: 'warn',
    types: 'warn',
  },
} as const;

export default config;
