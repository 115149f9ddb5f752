import { configDefaults, defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { palettePlugin } from './scripts/palettePlugin.ts';

export default defineConfig({
  plugins: [palettePlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    setupFiles: ['./src/test/setup.ts', './src/test/strictActions.ts'],
    restoreMocks: true,
    // What the code under test writes to the console shows for a failing test only.
    silent: 'passed-only',
    pool: 'threads',
    // Some suites talk to the mock backend and encrypt with RSA; a loaded machine needs headroom.
    testTimeout: 15_000,
    hookTimeout: 20_000,
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}', 'mock-server/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/e2e/**/*.test.ts'], exclude: [...configDefaults.exclude, '**/*.zones.test.ts'] } },
      // Suites that set the local time zone (process.env.TZ) need processes of their own.
      { extends: true, test: { name: 'zones', include: ['src/**/*.zones.test.ts'], pool: 'forks' } },
    ],
  },
});
