/*
 * Takes live lessons through booking, cancelling, class entry and playback, and turns some server
 * refusals into a question followed by a second request. The three request methods share one
 * RequestLoading, and each returns at once while it reports a running request. Success is written
 * into the LiveEntity the caller passed, before the caller's callback runs, so the views need no
 * reload to show it. A refusal ends in a dialog, a toast or the HTTP error display and does not
 * reject to the caller.
 */
import { runInAction } from 'mobx';
import { isNetWorkResult } from '@/net/NetWorkResult';
import { isJsonMap, asT } from '@/net/json';
import type { LiveEntity } from '@/net/entities/live';
import { liveButtonTexts } from '@/net/entities/live';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { LiveApi } from './LiveApi';

/** The dialogs booking needs; the views install them, tests script them. */
export interface AppointmentDialogs {
  /** A yes-or-no question; true for yes. */
  confirm(text: string): Promise<boolean>;
  /** Asks for the SMS code the server sent; none when the learner gives up. */
  askSmsCode(): Promise<string | undefined>;
}

/**
 * These defaults decline: a refused booking or cancellation then stops without a second request.
 * Instances built with defaultServices hold this same object, so functions put on it later also
 * reach instances that already exist.
 */
export const appointmentDialogs: AppointmentDialogs = {
  confirm: () => Promise.resolve(false),
  askSmsCode: () => Promise.resolve(undefined),
};

/** The booking requests. */
export type LiveBookingApi = Pick<typeof LiveApi, 'enroll' | 'cancel' | 'enterClass'>;

/** What booking uses of the app. */
export interface AppointmentServices {
  api: LiveBookingApi;
  toast(text: string): void;
  showHttpError(e: unknown): void;
  track(event: keyof typeof TavloAnalyticsEvent, properties?: Record<string, unknown>): void;
  openOutside(url: string): void;
  openInApp(url: string): void;
  openVideo(url: string, duration: number | undefined): void;
  dialogs: AppointmentDialogs;
}

const defaultServices = (): AppointmentServices => ({
  api: LiveApi,
  toast: (text) => TavloToast.show(text),
  showHttpError: (e) => TavloToast.showHttpError(e),
  track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties),
  // With "noopener" the opened page gets no window.opener reference back to the app.
  openOutside: (url) => void window.open(url, '_blank', 'noopener'),
  openInApp: (url) => void RouteHelper.toWebviewPage(url),
  openVideo: (url, duration) => void RouteHelper.pushNamed('/video', { url, duration }),
  dialogs: appointmentDialogs,
});

/**
 * Errors that are no NetWorkResult have no code, so they match none of the code branches and end
 * in showHttpError.
 */
const codeOf = (e: unknown): string | undefined => (isNetWorkResult(e) ? e.businessCode : undefined);
/**
 * An empty msg counts as no message, which lets callers fall back with "??" or a plain truth test.
 */
const messageOf = (e: unknown): string | undefined => (isNetWorkResult(e) && e.msg ? e.msg : undefined);

/** The lesson's properties for the booking events. */
function lessonProperties(live: LiveEntity): Record<string, unknown> {
  // A missing button text is written as the word null, so btnName keeps its two parts: a status
  // with the single text X gives "X-null".
  const texts = liveButtonTexts[live.buttonStatus];
  return {
    status: live.status,
    part: live.index,
    liveTime: live.beginAt,
    btnName: `${texts[0] ?? 'null'}-${texts[1] ?? 'null'}`,
    teacherName: live.teacherName,
    liveTitle: live.title,
    lessonSchedulingUuid: live.lessonSchedulingUuid,
  };
}

/** Booking, cancelling, class entry and playback of live lessons; one per owner. */
export class LiveAppointmentLogic {
  readonly loading = new RequestLoading();

  constructor(private readonly services: AppointmentServices = defaultServices()) {}

  /** Books a lesson; a second tap while a request runs is ignored. */
  async appointmentLive(live: LiveEntity, onSuccess: () => void, confirmation = false): Promise<void> {
    if (this.loading.isRequest()) return;
    this.loading.startRequestLoading();
    let reply: unknown;
    try {
      reply = await this.services.api.enroll(live.classUuid ?? '', confirmation);
    } catch (e) {
      // Released before the error is handled, because the repeat after "L106" calls this same
      // method and would otherwise return at its isRequest check.
      this.loading.stopRequestLoading();
      this.services.track('liveLessonBookFail', { ...lessonProperties(live), failReason: messageOf(e) ?? String(e) });
      const code = codeOf(e);
      if (code === 'L104') {
        // "L104" changes the button on the spot. The failure event above has already copied the
        // lesson's properties, so it carries the earlier button state.
        runInAction(() => (live.buttonStatus = 'fullyBooked'));
        this.services.toast(messageOf(e) ?? '');
      } else if (code === 'L106' && !confirmation) {
        // The question comes up once at most: the repeat passes confirmation as true, so a second
        // "L106" skips this branch and ends in a toast or the error display.
        if (await this.services.dialogs.confirm('本课存在已预约的课程，是否重复预约')) await this.appointmentLive(live, onSuccess, true);
      } else if (messageOf(e)) this.services.toast(messageOf(e)!);
      else this.services.showHttpError(e);
      return;
    }
    this.loading.stopRequestLoading();
    // A reply without a booking id still counts as booked; the lesson then keeps the id it had.
    const booking = isJsonMap(reply) ? asT(reply.userLessonSchedulingUuid, 'String') : null;
    // One action for the three writes, so observers do not see the new status together with the
    // old button.
    runInAction(() => {
      live.status = 1;
      live.buttonStatus = 'cancelAppointment';
      if (booking) live.userLessonSchedulingUuid = booking;
    });
    onSuccess();
  }

  /** Cancels a booking, confirming ("L108") or with an SMS code ("L109") when the server asks. */
  async cancelAppointmentLive(live: LiveEntity, gradeIndex: string | undefined, unitIndex: string | undefined, onCancelSuccess: () => void): Promise<void> {
    if (this.loading.isRequest()) return;
    // Taken before anything changes, so the success event reports the button as it was when
    // tapped, not "appointment".
    const properties = { ...lessonProperties(live), gradeIndex: gradeIndex ?? '', unitIndex: unitIndex ?? '' };
    let body: Record<string, unknown> = { confirmation: false, mode: 'liveLesson/cancel' };
    // Three rounds cover the longest path: a plain request answered "L108", a confirmed one
    // answered "L109", then one with the code. Each question is asked once at most, since its
    // answer is kept in body and tested before asking; any further refusal is tracked and shown.
    for (let round = 0; round < 3; round++) {
      this.loading.startRequestLoading();
      try {
        await this.services.api.cancel(live.classUuid ?? '', body);
        this.loading.stopRequestLoading();
      } catch (e) {
        this.loading.stopRequestLoading();
        const code = codeOf(e);
        if (code === 'L108' && body.confirmation !== true) {
          // Saying no leaves the booking as it is, with no callback and no failure event; giving
          // up on the SMS code does the same.
          if (!(await this.services.dialogs.confirm('确认取消预约?'))) return;
          body = { ...body, confirmation: true };
          continue;
        }
        if (code === 'L109' && body.code === undefined) {
          const sms = await this.services.dialogs.askSmsCode();
          if (sms === undefined) return;
          // The code also sets the confirmation, so "L109" in the first round makes a later "L108"
          // question unnecessary.
          body = { ...body, confirmation: true, code: sms };
          continue;
        }
        this.services.track('liveLessonCancelFail', properties);
        this.services.showHttpError(e);
        return;
      }
      runInAction(() => {
        live.status = 2;
        live.buttonStatus = 'appointment';
      });
      onCancelSuccess();
      this.services.track('liveLessonCancelSucc', properties);
      return;
    }
  }

  /** Enters the classroom: the schedule address outside the app (platform "1") or the in-app room (2). */
  async gotoClass(userLessonSchedulingUuid: string, scheduleUrl: string, onEntered: (classroom: Record<string, unknown>) => void): Promise<void> {
    if (this.loading.isRequest()) return;
    this.loading.startRequestLoading();
    try {
      const reply = await this.services.api.enterClass(userLessonSchedulingUuid);
      this.loading.stopRequestLoading();
      // A reply that is no map becomes an empty room: neither address is opened, but onEntered
      // still runs.
      const room = isJsonMap(reply) ? reply : {};
      // "meetingPlatform" takes precedence; "platform" is read when the first is null or absent.
      const platform = asT(room.meetingPlatform ?? room.platform, 'String');
      if (platform === '1') this.services.openOutside(scheduleUrl);
      else if (platform === '2') this.services.openInApp(scheduleUrl);
      onEntered(room);
    } catch (e) {
      this.loading.stopRequestLoading();
      this.services.showHttpError(e);
    }
  }

  /**
   * Plays the first recording and ignores further ones. Without an address it shows a toast saying
   * the recording is still being made. It sends no request, so it does not consult the loading
   * gate.
   */
  playBack(live: LiveEntity): void {
    const first = live.playback?.[0];
    if (first?.url) this.services.openVideo(first.url, first.duration);
    else this.services.toast('上课辛苦啦，回放生成中，请稍后查看');
  }
}
