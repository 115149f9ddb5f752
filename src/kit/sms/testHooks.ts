/*
 * Lets a browser test open the SMS confirmation and poll for its outcome. One hook opens the
 * dialog, and the other returns the module-level `last`, which the dialog's result replaces.
 */
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { registerTestHook } from '@/platform/testControl';
import { AlertSmsDialog } from './AlertSmsDialog';
import { SMS_SCENE_LIVE_CANCEL } from './AlertSmsLogic';

let last: { done: boolean; value?: boolean } = { done: false };

/** Browser-test hooks: the SMS confirmation of a live-class cancel, with the dialog's result. */
export function installSmsTestHooks(): void {
  registerTestHook('kitOpenSmsCancel', (classId: string) => {
    // Reset before opening, so polling cannot pick up the previous dialog's result.
    last = { done: false };
    void AlertSmsDialog.show((smsCode, verificationId) =>
      HttpClientUtil.patch(`/api/v2/class/${encodeURIComponent(classId)}/cancel`, { confirmation: true, smsCode, verificationId, mode: SMS_SCENE_LIVE_CANCEL }),
    ).then((value) => (last = { done: true, value: value ?? false }));
  });
  registerTestHook('kitSmsResult', () => last);
}
