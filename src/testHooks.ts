/*
 * Registers the named hooks through which browser tests drive the running app: they read and write
 * stored settings and `App` fields, and inspect or push routes. The shell's own hooks and the
 * optional start route are set synchronously, while the feature areas' hooks arrive through
 * dynamic imports, so the returned promise has to settle before a test relies on those. A separate
 * installer adds a timing probe that works on a database of its own.
 */
import { registerTestHook, setTestStartRoute } from '@/platform/testControl';
import { BoxStoreUtil } from '@/platform/store';
import { appNavigator } from '@/shell/navigator';
import { App } from '@/config/App';
import { RouteConfig } from './RouteConfig';

/** Browser-test hooks of the app shell; resolves once every area's hooks are in, before the first route. */
export function installShellTestHooks(): Promise<unknown> {
  // `?e2eStart=blank` starts on an empty page instead of the splash, for tests of single views.
  const start = new URLSearchParams(location.search).get('e2eStart');
  // `?e2eStart=blank` adds the blank route and starts there; another value, such as `/x`, is
  // passed on as the route name itself; without the parameter the start route is left alone.
  if (start === 'blank') {
    appNavigator.addRoute({ name: '/__e2e/blank', page: () => import('./testing/BlankPage') });
    setTestStartRoute('/__e2e/blank');
  } else if (start) setTestStartRoute(start);
  registerTestHook('putSetting', async (key: string, value: unknown) => {
    await BoxStoreUtil.getInstance().commonBox.put(key, value);
  });
  registerTestHook('getSetting', (key: string) => BoxStoreUtil.getInstance().commonBox.get(key));
  // An assignment cannot be awaited, so the flush is what lets the caller wait for box writes that
  // setting the field may have begun.
  registerTestHook('setAppSetting', async (name: string, value: unknown) => {
    (App as unknown as Record<string, unknown>)[name] = value;
    await BoxStoreUtil.getInstance().flush();
  });
  registerTestHook('getAppSetting', (name: string) => (App as unknown as Record<string, unknown>)[name]);
  /** Resolves once every write the boxes hold is stored (a reload then starts from it). */
  registerTestHook('flushStores', () => BoxStoreUtil.getInstance().flush());
  // A route without a name is listed by its overlay kind in brackets, so a kind of `sheet` would
  // read `(sheet)`.
  registerTestHook('routes', () => appNavigator.stack.map((r) => r.name ?? `(${r.overlay?.kind})`));
  // `void` drops what `push` returns, so the hook answers without waiting for it.
  registerTestHook('push', (name: string, args?: unknown) => void appNavigator.push(name, args));
  // The imports start together and may finish in any order, so no area can count on another's
  // hooks being in. One failed import or installer rejects the whole promise.
  return Promise.all([
    import('@/shell/routes/routeTestHooks').then((m) => m.installRouteTestHooks(appNavigator, RouteConfig.getPages())),
    import('@/kit/showcase/installKitShowcase').then((m) => m.installKitShowcase()),
    import('@/platform/speech/testHooks').then((m) => m.installSpeechTestHooks()),
    import('@/platform/plugins/tavlo_speech_asr/testHooks').then((m) => m.installAsrTestHooks()),
    import('@/features/lesson/challenges/speech/testHooks').then((m) => m.installSpokenAnswerTestHooks()),
    import('@/features/lesson/screen/testHooks').then((m) => m.installLessonPageTestHooks()),
    import('@/kit/impersonation/testHooks').then((m) => m.installImpersonationTestHooks()),
    import('@/kit/sms/testHooks').then((m) => m.installSmsTestHooks()),
    import('@/kit/feedback/testHooks').then((m) => m.installFeedbackTestHooks()),
    import('@/kit/image/testHooks').then((m) => m.installImageTestHooks()),
    import('@/kit/upgrade/testHooks').then((m) => m.installUpgradeTestHooks()),
    import('@/kit/datepicker/testHooks').then((m) => m.installDatePickerTestHooks()),
    import('@/services/overlay/testHooks').then((m) => m.installOverlayTestHooks()),
    import('@/services/analytics/testHooks').then((m) => m.installAnalyticsTestHooks()),
    import('@/features/profile/testHooks').then((m) => m.installProfileTestHooks()),
    import('@/features/webview/testHooks').then((m) => m.installWebviewTestHooks()),
    import('@/features/tasks/home/testing/testHooks').then((m) => m.installTaskBlocksTestPage()),
  ]);
}

/** Benchmark probe: opening a box of `n` entries against a raw IndexedDB read of the same rows. */
export function installBenchHooks(): void {
  // `runs` must be at least 1, as the median of no timings is undefined. Both results are in
  // milliseconds.
  registerTestHook('benchBoxes', async (n: number, runs: number) => {
    const { IdbBackend } = await import('@/platform/store/backend');
    const { Box } = await import('@/platform/store/Box');
    const dbName = 'tavlo-bench';
    const backend = await IdbBackend.open(dbName);
    // Rows left by an earlier call with a larger `n` would break the exact length checks below.
    await backend.clear('bench');
    await Promise.all(
      Array.from({ length: n }, (_, i) => backend.put('bench', `k${i}`, { id: i, word: `word${i}`, done: i % 2 === 0 })),
    );
    // Sorts the array in place and takes the upper middle for an even count: 5, 1, 9, 3 sorts to
    // 1, 3, 5, 9, and index 2 gives 5.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const raw: number[] = [];
    const box: number[] = [];
    for (let r = 0; r < runs; r++) {
      let t = performance.now();
      await new Promise<void>((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onsuccess = () => {
          const db = req.result;
          // IndexedDB sorts a shorter array before a longer one it begins, and an array after
          // every string. The range from `['bench']` to `['bench', []]` therefore spans every
          // `['bench', string]` key and no other box's.
          const get = db.transaction('entries').objectStore('entries').getAll(IDBKeyRange.bound(['bench'], ['bench', []]));
          get.onsuccess = () => {
            // Reading the result is what turns the stored rows into values, as the box does.
            const rows = get.result as unknown[];
            db.close();
            if (rows.length !== n) reject(new Error('raw read incomplete'));
            else resolve();
          };
          get.onerror = () => reject(get.error as Error);
        };
        req.onerror = () => reject(req.error as Error);
      });
      raw.push(performance.now() - t);
      // The clock restarts so that this timing, like the raw one, covers opening a connection,
      // reading all rows and turning them into values.
      t = performance.now();
      const b2 = await IdbBackend.open(dbName);
      const opened = Box.fromStored('bench', await b2.readAll('bench'), b2, () => {});
      if (opened.length !== n) throw new Error('bench box incomplete');
      b2.close();
      box.push(performance.now() - t);
    }
    backend.close();
    return { raw: median(raw), box: median(box) };
  });
}
