import {
  FakePermissions,
  PermissionUtil,
  type PermissionKind,
  type PermissionStatus,
} from '@/services/permission';
import { registerTestHook } from '@/platform/testControl';
import { GlobalLogic } from '@/shell/logic/GlobalLogic';

/** Browser-test hooks of spoken answers (non-production builds only). */
export function installSpokenAnswerTestHooks(): void {
  let permissions: FakePermissions | undefined;
  /** Scripts a permission: its status now and what the system request answers. */
  registerTestHook(
    'permissionScript',
    (kind: PermissionKind, status: PermissionStatus, answer?: PermissionStatus) => {
      permissions ??= new FakePermissions();
      permissions.set(kind, status, answer ?? status);
      PermissionUtil.useBackendForTest(permissions);
    },
  );
  registerTestHook('permissionRequests', () => [...(permissions?.requests ?? [])]);
  registerTestHook('appRecording', () => GlobalLogic.find()?.recording ?? false);
}
