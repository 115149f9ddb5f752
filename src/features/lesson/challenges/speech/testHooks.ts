import { FakePermissions, PermissionUtil, type PermissionKind, type PermissionStatus } from '@/services/permission';
import { registerTestHook } from '@/platform/testControl';
import { GlobalLogic } from '@/shell/logic/GlobalLogic';

/** Browser-test hooks of spoken answers (non-production builds only). */
export function installSpokenAnswerTestHooks(): void {
  let permissions: FakePermissions | undefined;
  let requestDelayMs = 0;
  /** Scripts a permission: its status now, what the system request answers, and how long it takes. */
  registerTestHook(
    'permissionScript',
    (kind: PermissionKind, status: PermissionStatus, answer?: PermissionStatus, delayMs = 0) => {
      const fake = (permissions ??= new FakePermissions());
      fake.set(kind, status, answer ?? status);
      requestDelayMs = delayMs;
      PermissionUtil.useBackendForTest({
        status: (k) => fake.status(k),
        request: async (k) => {
          await new Promise((r) => setTimeout(r, requestDelayMs));
          return fake.request(k);
        },
        isAndroid13: () => fake.isAndroid13(),
      });
    },
  );
  registerTestHook('permissionRequests', () => [...(permissions?.requests ?? [])]);
  registerTestHook('appRecording', () => GlobalLogic.find()?.recording ?? false);
}
