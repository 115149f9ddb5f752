/*
 * Binds the calendar view model's `WinCalendarEnv` to the running app: network calls, session,
 * clock, analytics, toasts, dialogs and routing. The confirm dialog and the month picker turn
 * callbacks into promises, so a caller can await the user's answer. Results are not cached here:
 * each member reaches its service when it is called.
 */
import { v4 as uuidv4 } from 'uuid';
import { AlertTipDailog, showCustomDialog } from '@/kit';
import { DatePicker } from '@/kit/datepicker/DatePicker';
import { HomeApi } from '@/net/api';
import { isNetWorkResult } from '@/net/NetWorkResult';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { HomeTabPageSwitch, TabType } from '@/platform/events/AppEvents';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { UserManager } from '@/services/session/UserManager';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { EncourageApi } from './EncourageApi';
import type { WinCalendarEnv } from './WinCalendarViewModel';

/** The exchange question; "确认" answers once, however often it is tapped while the dialog closes. */
function confirmDialog(text: string): Promise<boolean> {
  let answered = false;
  // Only an exact `true` counts as consent; a cancel, or a close with any other value, gives
  // false.
  return showCustomDialog<boolean>((close) => (
    <AlertTipDailog
      content={text}
      onCancel={() => close(false)}
      onConfirm={() => {
        if (answered) return;
        answered = true;
        close(true);
      }}
    />
  )).then((r) => r === true);
}

/** The streak calendar against the app's services. */
export function winCalendarEnv(): WinCalendarEnv {
  return {
    getWinDays: (b, e) => EncourageApi.getWinDays(b, e),
    summary: () => HomeApi.getUserCourseExtendData(),
    getFreezeItemCount: () => EncourageApi.getFreezeItemCount(),
    buyFreezeItem: (key) => EncourageApi.buyFreezeItem(key),
    // Each call gives a new random key, so a caller that wants to repeat a purchase under the same
    // key must keep it.
    newPurchaseKey: () => uuidv4(),
    // Needs a numeric code from 400 to 499: 404 passes, while 500 or a code held as text does not.
    isAnswered: (e) => isNetWorkResult(e) && typeof e.code === 'number' && e.code >= 400 && e.code < 500,
    registerTime: () => UserManager.registerTime,
    now: () => new Date(),
    track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties as never),
    toast: (text) => TavloToast.show(text),
    showHttpError: (e) => TavloToast.showHttpError(e),
    errorText: (e) => (isNetWorkResult(e) ? e.errorMsg : String(e)),
    confirm: confirmDialog,
    pickMonth: (latest, earliest, shown) => {
      // Filled by the picker's callback and read once the picker's promise resolves; it stays
      // undefined if no month was reported.
      let chosen: Date | undefined;
      return DatePicker.show(latest, earliest, shown, (m) => (chosen = m)).then(() => chosen);
    },
    toStudyTab: () => {
      EventBusUtil.fire(new HomeTabPageSwitch(TabType.study));
      RouteHelper.switchHome();
    },
  };
}
