// Import rules for src/: the folders are layers, bottom up, and imports only run down.
// The README's Layout section lists the same layers in the same order.
/** @type {{ name: string, path: string, holds: string }[]} */
const layers = [
  { name: 'platform', path: '^src/platform/', holds: 'device and browser services' },
  { name: 'config', path: '^src/config/', holds: 'settings and environment' },
  { name: 'net', path: '^src/net/', holds: 'HTTP client, results, entities, shared requests' },
  { name: 'services', path: '^src/services/', holds: 'app services that need the learner or the network' },
  { name: 'shell', path: '^src/shell/', holds: 'navigation' },
  { name: 'kit', path: '^src/kit/', holds: 'the shared view kit' },
  { name: 'features', path: '^src/features/', holds: 'the features' },
  { name: 'app', path: '^src/[^/]+$', holds: 'start-up, the root view and the route table' },
];

// Unit tests and test-support folders may wire pieces from any layer; nothing in the app imports them.
const TESTS = ['\\.test\\.tsx?$', '/testing/'];

const upward = layers.slice(0, -1).map((layer, i) => ({
  name: `${layer.name}-imports-only-below`,
  comment: `${layer.path} (${layer.holds}) may import only the layers below it.`,
  severity: 'error',
  from: { path: layer.path, pathNot: TESTS },
  // Type-only imports too: a type a lower layer must name is declared into it from above
  // (declaration merging, as `App.user` gets the network layer's `User`).
  to: { path: layers.slice(i + 1).map((l) => l.path) },
}));

module.exports = {

  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No import cycle at run time; type-only imports are left out.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'lesson-engine-reads-one-way',
      comment: 'The lesson engine: facts, helpers, the states, the view model; no file imports one that imports it, not even for a type.',
      severity: 'error',
      from: { path: '^src/features/lesson/engine/' },
      to: { path: '^src/features/lesson/engine/', circular: true },
    },
    ...upward,
    {
      name: 'no-feature-cycle',
      comment: 'Features import one another one way: no cycle between feature folders, type-only imports included.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/features/[^/]+$' },
      to: { path: '^src/features/[^/]+$', circular: true },
    },
    {
      name: 'feature-through-index',
      comment: "A feature reaches another feature only through that feature's index.ts.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'requests-only-in-api-modules',
      comment:
        'Requests are sent only from the network layer, an ...Api module or an api/ folder: nothing else imports the HTTP client or axios (tests and browser-test hooks may).',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/net/', 'Api\\.tsx?$', '/api/', '(^|/)testHooks\\.tsx?$', '^src/test/', ...TESTS] },
      to: { path: ['^src/net/HttpClientUtil\\.ts$', '^src/net/HttpClientCore\\.ts$', '(^|/)node_modules/axios/'] },
    },
    {
      name: 'test-support-only-in-tests',
      comment: 'src/test/ (the unit-test setup and backend) serves tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: [...TESTS, '^src/test/'] },
      to: { path: '^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // the phone shells `npx cap add` makes hold copies of the built app
    exclude: { path: ['\\.d\\.ts$', '^(android|ios)/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: {
      archi: {
        collapsePattern: ['^src/features/[^/]+', '^src/[^/]+/', '^src/[^/]+$', 'node_modules/[^/]+'],
      },
    },
  },
};

// Read by scripts/check-layers.mjs, which holds the README's Layout list to this order.
Object.defineProperty(module.exports, 'layers', { value: layers, enumerable: false });
