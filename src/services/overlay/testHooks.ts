/*
 * Registers named hooks through which a browser test can drive the overlays and ask whether a
 * request is loading. The toast and loading hooks pass straight through to their services. The
 * banner and request hooks share state that lives in the closure of one install call: the handle
 * of the latest banner, and a single request tracker that the start, stop and query hooks use
 * together.
 */
import { registerTestHook } from '@/platform/testControl';
import { NetWorkResult } from '@/net/NetWorkResult';
import type { BannerEntry } from './OverlayStore';
import { RequestLoading } from './RequestLoading';
import { TavloLoading } from './TavloLoading';
import { TavloToast } from './TavloToast';

/** Browser-test hooks: toasts, the loading overlay, permission banners and request loading. */
export function installOverlayTestHooks(): void {
  let banner: BannerEntry | undefined;
  const requests = new RequestLoading();
  registerTestHook('overlayToast', (text: string) => TavloToast.show(text));
  // An omitted `maxLine` becomes 1, while an explicit null is passed on as null; `??` would turn
  // both into 1.
  registerTestHook('overlayCustom', (text: string, duration?: number, maxLine?: number | null) =>
    TavloToast.showCustom(text, { duration, maxLine: maxLine === undefined ? 1 : maxLine }),
  );
  registerTestHook('overlayHttpError', (code: number, businessCode?: string, msg?: string) =>
    TavloToast.showHttpError(new NetWorkResult('/api/v1/e2e', { code, businessCode, msg })),
  );
  registerTestHook('overlayLoading', (enableTap?: boolean, dismissOnTap?: boolean) => TavloLoading.show({ enableTap, dismissOnTap }));
  registerTestHook('overlayDismiss', () => TavloLoading.dismiss());
  registerTestHook('overlayInfo', (text: string, success?: boolean) => (success ? TavloLoading.showSuccess(text) : TavloLoading.showInfo(text)));
  registerTestHook('overlayBanner', (text: string) => {
    banner = TavloToast.showPermissionOverlayEntry(text);
  });
  // Does nothing before the first banner. After two banners it reaches only the second, whose
  // handle replaced the first.
  registerTestHook('overlayRemoveBanner', () => banner?.remove());
  registerTestHook('overlayStartRequest', () => requests.startRequestLoading());
  registerTestHook('overlayStopRequest', () => requests.stopRequestLoading());
  registerTestHook('overlayIsRequest', () => requests.isRequest());
}
