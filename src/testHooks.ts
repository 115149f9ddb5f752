import { registerTestHook } from '@/platform/testControl';
import { BoxStoreUtil } from '@/platform/store';
import { appNavigator } from '@/shell/navigator';

/** Browser-test hooks of the app shell. */
export function installShellTestHooks(): void {
  registerTestHook('putSetting', async (key: string, value: unknown) => {
    await BoxStoreUtil.getInstance().commonBox.put(key, value);
  });
  registerTestHook('getSetting', (key: string) => BoxStoreUtil.getInstance().commonBox.get(key));
  registerTestHook('routes', () => appNavigator.stack.map((r) => r.name ?? `(${r.overlay?.kind})`));
  registerTestHook('push', (name: string, args?: unknown) => void appNavigator.push(name, args));
}
