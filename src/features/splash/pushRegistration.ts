import { Capacitor } from '@capacitor/core';
import { TavloLog } from '@/platform/log/TavloLog';

/** The push events the app only logs. */
const LOGGED_EVENTS = ['pushNotificationReceived', 'pushNotificationActionPerformed'] as const;

/**
 * Registers the device with the push service and hands each new token to `onToken`. A browser
 * has no push registration here; it answers at once. No notification payload is read.
 */
export async function registerPush(onToken: (token: string) => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { PushNotifications } = await import('@capacitor/push-notifications');
  await PushNotifications.addListener('registration', ({ value }) => {
    TavloLog.d(`推送注册成功: onRegisteredDone=${value}`);
    onToken(value);
  });
  await PushNotifications.addListener('registrationError', (e) =>
    TavloLog.d(`推送注册失败: onRegisteredDeviceToken=${e.error}`),
  );
  for (const name of LOGGED_EVENTS) {
    await PushNotifications.addListener(name as 'pushNotificationReceived', (value: unknown) =>
      TavloLog.d(`推送: ${name}=${JSON.stringify(value)}`),
    );
  }
  const permission = await PushNotifications.requestPermissions();
  if (permission.receive === 'granted') await PushNotifications.register();
}
