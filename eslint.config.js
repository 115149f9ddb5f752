import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const featureImportBan = {
  group: ['@/features/*', '**/features/*'],
  message: 'Only the features and the app on top import a feature (dependency-cruiser holds the full layer order).',
};

/** MobX tells observers: no hand-made change counters or notify calls. */
const changeNotifierBan = [
  {
    selector: "UnaryExpression[operator='void'] > MemberExpression.argument[property.name='revision']",
    message: 'Read the observable state you draw; a revision counter is not read to subscribe.',
  },
  {
    selector: ":matches(MethodDefinition, PropertyDefinition, TSAbstractMethodDefinition)[key.name='notifyListeners']",
    message: 'MobX tells observers: make the mutator an action instead of defining notifyListeners().',
  },
  {
    // Capacitor plugins emit their events with notifyListeners(eventName, data); only the argument-less notify is banned.
    selector: "CallExpression[arguments.length=0] > MemberExpression.callee[property.name='notifyListeners']",
    message: 'MobX tells observers: make the mutator an action instead of calling notifyListeners().',
  },
];

/** Views name colours by theme role or custom property (src/styles/theme.css), never by value. */
const colourLiteralBan = [
  {
    selector: 'Literal[raw=/^0x[0-9a-fA-F]{8}$/]',
    message: 'An ARGB colour outside src/config/theme: name it through ThemeColors, or by role as var(--role) of the palette.',
  },
  {
    selector: 'Literal[value=/(?:^|[\\s(,])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
    message: 'A hex colour outside src/config/theme: name it by role as var(--role) of the palette, or through ThemeColors.',
  },
  {
    selector: 'TemplateElement[value.raw=/(?:^|[\\s(,])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/]',
    message: 'A hex colour outside src/config/theme: name it by role as var(--role) of the palette, or through ThemeColors.',
  },
];

/**
 * Journeys wait on what the learner sees, or on the page's clock, never on a sleep; every wait
 * figure they write goes through `scaled()` (tests/e2e/timeoutScale.ts), so CI's busy host gets
 * the margin the configured timeouts get. A sleep that is itself what a journey tests (a learner
 * speaking for as long as a sentence takes) says why beside an eslint-disable comment.
 */
const journeyWaitBan = [
  {
    selector: "CallExpression[callee.property.name='waitForTimeout']",
    message: 'No sleep in a journey: wait on what the learner sees (an element, an attribute, expect.poll on a state) or drive page.clock.',
  },
  {
    selector: "NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout'][arguments.0.type='Identifier']",
    message: 'No sleep in a journey: wait on what the learner sees (an element, an attribute, expect.poll on a state) or drive page.clock.',
  },
  {
    selector: "Property[key.name='timeout'][value.type='Literal']",
    message: 'A wait figure in a journey goes through scaled() from tests/e2e/timeoutScale.ts, or is left to the configured default.',
  },
  {
    selector:
      "Property[key.name='timeout']:matches([value.type='BinaryExpression'], [value.type='UnaryExpression'], [value.type='ConditionalExpression'], [value.type='CallExpression']):not(:has(CallExpression[callee.name='scaled']))",
    message: 'A wait figure in a journey goes through scaled() from tests/e2e/timeoutScale.ts, or is left to the configured default.',
  },
];

/** What a feature's index.ts may hold: imports with names, re-exports, types. */
const sideEffectBan = [
  {
    // A stylesheet changes no state; it comes with the views the index names.
    selector: 'ImportDeclaration[specifiers.length=0]:not([source.value=/\\.css$/])',
    message: 'A feature index imports nothing for its side effects: export an install step for the start-up to call.',
  },
  {
    selector:
      'Program > :not(ImportDeclaration, ExportAllDeclaration, ExportNamedDeclaration[source], ExportNamedDeclaration[declaration=null], ExportNamedDeclaration[declaration.type=/^TS/], TSTypeAliasDeclaration, TSInterfaceDeclaration)',
    message: 'A feature index only re-exports: code that runs on import goes into an install step the start-up calls.',
  },
];

export default tseslint.config(
  // `android/` and `ios/`: the phone shells `npx cap add` makes, holding copies of the built app.
  { ignores: ['dist', 'dist-e2e*', 'dist-bench*', 'node_modules', 'coverage', 'playwright-report', 'test-results', 'mock-server/data', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/platform/**', 'src/config/**', 'src/net/**', 'src/services/**', 'src/shell/**', 'src/kit/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [featureImportBan] }] },
  },
  {
    files: ['src/features/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/features/[^/]+/.+',
              message: 'Reach another feature only through its index.ts.',
            },
          ],
        },
      ],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'no-restricted-syntax': ['error', ...changeNotifierBan] } },
  { files: ['src/**/*.tsx'], rules: { 'no-restricted-syntax': ['error', ...changeNotifierBan, ...colourLiteralBan] } },
  {
    // Code names a fixed colour through ThemeColors or a palette role; the values live in src/config/theme.
    files: ['src/**/*.ts'],
    ignores: ['src/config/theme/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...changeNotifierBan, ...colourLiteralBan] },
  },
  {
    // A feature's door only names what the feature offers: importing it changes no state. The app's
    // start-up (main.tsx, rootModels.tsx, the route table's loaders) runs the feature's install steps.
    files: ['src/features/*/index.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...changeNotifierBan, ...sideEffectBan] },
  },
  {
    // A journey walks the backend its fixture starts for it; Playwright's own `test` starts none.
    files: ['tests/e2e/**/*.ts'],
    ignores: ['tests/e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Import `test` from tests/e2e/fixtures: it gives the journey its own backend." }] },
      ],
      'no-restricted-syntax': ['error', ...journeyWaitBan],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  // The backend's web pages run in the app's web container: browser scripts, each its own file.
  { files: ['mock-server/web/**/*.js'], languageOptions: { sourceType: 'script', globals: { ...globals.browser } } },
  { files: ['**/*.cjs'], languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } } },
);
