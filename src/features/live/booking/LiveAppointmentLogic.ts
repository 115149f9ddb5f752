/*
 * Carries a live lesson from booking through cancelling and classroom entry to playback, and
 * reports taps and the outcomes of booking and cancelling to analytics. The API, dialogs, toasts,
 * links and device calls come in through one services object that a test can replace. When the
 * server refuses, its business code decides the next step: mark the lesson full, ask and resend
 * confirmed, open the SMS dialog, or show the error. A success changes the passed LiveEntity in
 * place, and events read their labels from it, so the order of change and report matters.
 */
import { runInAction } from 'mobx';
import { App } from '@/config/App';
import { EnvConfig } from '@/config/EnvConfig';
import { isNetWorkResult } from '@/net/NetWorkResult';
import type { LiveEntity } from '@/net/entities/live';
import { liveButtonTexts } from '@/net/entities/live';
import type { TkplusRoomParams } from '@/platform/plugins/tkplus';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { PermissionUtil } from '@/services/permission/PermissionUtil';
import { RequestLoading } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { routeServices } from '@/shell/routes/routeServices';
import { LiveApi, liveSummary } from '../api/LiveApi';
import { LiveClassroom } from '../api/LiveClassroom';
import { TalkPlusUtil } from '../classroom/TalkPlusUtil';
import { canOpenMeetingLink } from './meetingLink';

/** Runs the confirmed cancel with the typed code; rejects with the server's error. */
export type SmsCancel = (smsCode: string, verificationId: string) => Promise<unknown>;

/** The dialogs booking needs; the views install them, tests script them. */
export interface AppointmentDialogs {
  /** A yes-or-no question without title; true for "确认". */
  confirm(text: string): Promise<boolean>;
  /** The SMS-code dialog "取消预约"; resolves once it closes. */
  askSmsCode(cancel: SmsCancel): Promise<unknown>;
}

/**
 * One shared object that the default services refer to, so replacing its members also reaches
 * logic objects made earlier. Until then confirm answers false and nothing is resent, and the SMS
 * dialog closes without cancelling.
 */
export const appointmentDialogs: AppointmentDialogs = {
  confirm: () => Promise.resolve(false),
  askSmsCode: () => Promise.resolve(undefined),
};

export type LiveBookingApi = Pick<typeof LiveApi, 'appointmentLive' | 'cancelAppointmentLive' | 'getClassroom'>;
type EventName = keyof typeof TavloAnalyticsEvent;

/** What booking and entry use of the app. */
export interface AppointmentServices {
  api: LiveBookingApi;
  toast(text: string): void;
  /** The server's message only; nothing when it sent none. */
  showHttpErrorMsg(e: unknown): void;
  showHttpError(e: unknown): void;
  track(event: EventName, properties: Record<string, unknown>): void;
  /** Hands a link to the system (meeting app or browser); the launcher's answer. */
  launch(url: string): Promise<boolean>;
  copy(text: string): Promise<void>;
  onPhone(): boolean;
  openInApp(url: string): Promise<unknown>;
  openVideo(videoUrl: string, duration: number | undefined): void;
  /** The device check; true when it was finished. */
  checkDevices(): Promise<boolean>;
  checkedDevices(): boolean;
  joinRoom(params: TkplusRoomParams): void;
  nickname(): string | undefined;
  userId(): string;
  links(): { liveNote: typeof EnvConfig.current.liveNote; liveCourseInfo: typeof EnvConfig.current.liveCourseInfo };
  dialogs: AppointmentDialogs;
}

const defaultServices = (): AppointmentServices => ({
  api: LiveApi,
  toast: (text) => TavloToast.show(text),
  showHttpErrorMsg: (e) => TavloToast.showHttpErrorMsg(e),
  showHttpError: (e) => TavloToast.showHttpError(e),
  track: (event, properties) => TavloAnalytics.track(TavloAnalyticsEvent[event], properties),
  launch: launchOutside,
  copy: (text) => routeServices().copyText(text),
  onPhone: () => isNative(),
  openInApp: (url) => RouteHelper.toWebviewPage(url),
  openVideo: (videoUrl, duration) => void RouteHelper.pushNamed(RouteName.video, { videoUrl, duration }),
  // The device check page takes no arguments: nothing of the room goes along.
  checkDevices: async () => (await RouteHelper.pushNamed<boolean>(RouteName.livePermissionCheck)) === true,
  checkedDevices: () => App.onlyOneCount('checkPermission'),
  joinRoom: (params) => {
    void TalkPlusUtil.instance.joinRoomWithParams(params);
    void PermissionUtil.trackPermission();
  },
  // Read at each call, so a later change of the user is picked up; null becomes undefined.
  nickname: () => App.user?.nickname ?? undefined,
  userId: () => App.userId,
  links: () => EnvConfig.current,
  dialogs: appointmentDialogs,
});

function isNative(): boolean {
  // Reads the Capacitor global instead of importing it, so a plain browser, where the global or
  // its method is missing, gives false rather than an error.
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

async function launchOutside(url: string): Promise<boolean> {
  if (isNative()) {
    // Loaded on demand, so the plugin is needed only when a native app opens a link.
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url })).completed;
  }
  if (typeof globalThis.open !== 'function') throw new Error('no browser to open the link');
  globalThis.open(url, '_blank', 'noopener,noreferrer');
  // With noopener, open returns null even on success, so true says only that the browser was
  // asked.
  return true;
}

/**
 * Undefined for anything but a NetWorkResult, so other errors match no business-code branch and
 * end in the general error display.
 */
const codeOf = (e: unknown): string | undefined => (isNetWorkResult(e) ? e.businessCode : undefined);
const messageOf = (e: unknown): string | undefined => (isNetWorkResult(e) ? (e.msg ?? '') : undefined);

/** Booking, cancelling, classroom entry and playback of live lessons; one per owner. */
export class LiveAppointmentLogic {
  /**
   * Shared by booking, cancelling and entry, so while one of them runs, a tap that would start
   * another is dropped.
   */
  readonly loading = new RequestLoading();

  constructor(private readonly services: AppointmentServices = defaultServices()) {}

  /** The card's main button, by the lesson's state; every tap is also reported. */
  clickLeftBtn(entity: LiveEntity, gradeIndex: string | undefined, onSuccess: () => void, unitIndex: string | undefined, { onCancelSuccess }: { onCancelSuccess?: () => void } = {}): void {
    const state = entity.buttonStatus;
    // States without a branch here, such as fullyBooked, start nothing and only send the event.
    if (state === 'appointment') void this.bookLesson(entity, gradeIndex, onSuccess, unitIndex);
    else if (state === 'cancelAppointment') void this.cancelAppointmentLive(entity, gradeIndex, onCancelSuccess, unitIndex);
    else if (state === 'goToClass') this.gotoClass(entity.userLessonSchedulingUuid ?? '', entity.scheduleUrl ?? '');
    else if (state === 'playbackAndUploadNotes' || state === 'playbackAndViewNotes') this.playBack(entity);
    // The btnName written after the spread wins over the two-part label, so a bookable lesson
    // reports 预约 and not 预约-null.
    this.track('liveLessonCardClick', gradeIndex, unitIndex, { ...this.itemExtraTrackParams(entity), btnName: liveButtonTexts[state][0] ?? '' });
  }

  /** The notes button: the notes page, completing when it closes. */
  async clickRightBtn(courseId: string, entity: LiveEntity, gradeIndex: string | undefined, unitIndex: string | undefined): Promise<void> {
    this.track('liveLessonCardClick', gradeIndex, unitIndex, { ...this.itemExtraTrackParams(entity), btnName: liveButtonTexts[entity.buttonStatus][1] ?? '' });
    const url = this.services.links().liveNote(courseId, entity.userLessonSchedulingUuid ?? '', entity.lessonSchedulingUuid ?? '', 'liveHome', String(entity.status ?? ''));
    await this.services.openInApp(url);
  }

  /** "本课详情": the lesson's course-information page. */
  clickCourseItem(courseId: string, entity: LiveEntity, gradeIndex: string | undefined, unitIndex: string | undefined): void {
    void this.services.openInApp(this.services.links().liveCourseInfo(courseId, entity.lessonSchedulingUuid ?? '-1', entity.liveLessonUuid ?? '', entity.unit?.uuid ?? ''));
    this.track('liveLessonInfoShow', gradeIndex, unitIndex, this.itemExtraTrackParams(entity));
  }

  /** Books without the success event (the trial list). */
  appointmentLive(entity: LiveEntity, onSuccess: () => void): Promise<void> {
    // A refusal is still tracked, since needTrack guards only the success event.
    return this.bookLesson(entity, '', onSuccess, '', { needTrack: false });
  }

  /** Books; "L104" marks the lesson full, "L106" asks and resends with the confirmation. */
  async bookLesson(
    entity: LiveEntity,
    gradeIndex: string | undefined,
    onSuccess: () => void,
    unitIndex: string | undefined,
    { confirmation = false, needTrack = true }: { confirmation?: boolean; needTrack?: boolean } = {},
  ): Promise<void> {
    if (!this.begin()) return;
    let booked: LiveEntity;
    try {
      booked = await this.services.api.appointmentLive(entity.classUuid ?? '', confirmation);
    } catch (e) {
      // Cleared before any dialog opens: the confirmed resend calls begin again and would be
      // dropped while the flag is still set.
      this.end();
      // Tracked while the lesson still has its old button state, so the label is that of the
      // refused attempt. Errors that are no server result send no event.
      if (isNetWorkResult(e)) this.track('liveLessonBookFail', gradeIndex, unitIndex, { ...this.itemExtraTrackParams(entity), failReason: messageOf(e) });
      const code = codeOf(e);
      if (code === 'L104') {
        runInAction(() => (entity.buttonStatus = 'fullyBooked'));
        this.services.showHttpErrorMsg(e);
      } else if (code === 'L106' && !confirmation) {
        // There is at most one resend: with confirmation true, another L106 falls to the plain
        // error. A no leaves the lesson untouched.
        if (await this.services.dialogs.confirm('本课存在已预约的课程，是否重复预约')) await this.bookLesson(entity, gradeIndex, onSuccess, unitIndex, { confirmation: true });
      } else this.services.showHttpError(e);
      return;
    }
    this.end();
    // One action, so observers see status, button and booking id change together. The id comes
    // from the reply and is what gotoClass later sends to enter the room.
    runInAction(() => {
      entity.status = 1;
      entity.buttonStatus = 'cancelAppointment';
      entity.userLessonSchedulingUuid = booked.userLessonSchedulingUuid;
    });
    onSuccess();
    // Sent after the switch, so btnName describes the booked lesson: 取消预约-null rather than
    // 预约-null.
    if (needTrack) this.track('liveLessonBookSucc', gradeIndex, unitIndex, this.itemExtraTrackParams(entity));
  }

  /** Cancels; "L108" asks "确认取消预约?", "L109" opens the SMS dialog, each resending confirmed. */
  async cancelAppointmentLive(
    entity: LiveEntity,
    gradeIndex: string | undefined,
    onCancelSuccess: (() => void) | undefined,
    unitIndex: string | undefined,
    { confirmation = false, smsCode, verificationId }: { confirmation?: boolean; smsCode?: string; verificationId?: string } = {},
  ): Promise<void> {
    if (!this.begin()) return;
    try {
      await this.services.api.cancelAppointmentLive(entity.classUuid ?? '', confirmation, smsCode, verificationId);
    } catch (e) {
      this.end();
      // A refusal is tracked even when it only leads to a question, so a cancel confirmed after
      // L108 sends a failure and then a success.
      this.cancelFailed(entity, gradeIndex, unitIndex, e);
      const code = codeOf(e);
      if (code === 'L108' && !confirmation) {
        if (await this.services.dialogs.confirm('确认取消预约?')) await this.cancelAppointmentLive(entity, gradeIndex, onCancelSuccess, unitIndex, { confirmation: true });
      } else if (code === 'L109' && !confirmation) {
        // Awaited until the dialog closes, with the loading flag already free, so each code the
        // user submits can run its own request.
        await this.services.dialogs.askSmsCode((code, id) => this.cancelWithCode(entity, gradeIndex, onCancelSuccess, unitIndex, code, id));
      } else this.services.showHttpError(e);
      return;
    }
    this.end();
    this.cancelled(entity, gradeIndex, unitIndex, onCancelSuccess);
  }

  /** The SMS dialog's confirm: a rejected code rejects, so the dialog stays with the booking kept. */
  private async cancelWithCode(entity: LiveEntity, gradeIndex: string | undefined, onCancelSuccess: (() => void) | undefined, unitIndex: string | undefined, smsCode: string, verificationId: string): Promise<void> {
    this.begin();
    try {
      await this.services.api.cancelAppointmentLive(entity.classUuid ?? '', true, smsCode, verificationId);
    } catch (e) {
      this.end();
      this.cancelFailed(entity, gradeIndex, unitIndex, e);
      // Unlike the other requests, this one shows no toast; the dialog that submitted the code
      // receives the error.
      throw e;
    }
    this.end();
    this.cancelled(entity, gradeIndex, unitIndex, onCancelSuccess);
  }

  /**
   * Common end of the direct and the SMS path; the event is built after the lesson became bookable
   * again.
   */
  private cancelled(entity: LiveEntity, gradeIndex: string | undefined, unitIndex: string | undefined, onCancelSuccess: (() => void) | undefined): void {
    runInAction(() => {
      entity.status = 2;
      entity.buttonStatus = 'appointment';
    });
    onCancelSuccess?.();
    this.track('liveLessonCancelSucc', gradeIndex, unitIndex, this.itemExtraTrackParams(entity));
  }

  private cancelFailed(entity: LiveEntity, gradeIndex: string | undefined, unitIndex: string | undefined, e: unknown): void {
    if (isNetWorkResult(e)) this.track('liveLessonCancelFail', gradeIndex, unitIndex, { ...this.itemExtraTrackParams(entity), failReason: messageOf(e) });
  }

  /** Enters the classroom; the callback gets the reply without its password. */
  gotoClass(userLessonSchedulingUuid: string, scheduleUrl: string, valueCallBack?: (classroom: LiveClassroom) => void): void {
    void this.enterClass(userLessonSchedulingUuid, scheduleUrl, valueCallBack);
  }

  /**
   * Fetches the room, then branches on its platform. An unknown platform, or a talkCloud reply
   * without a meeting identifier, opens nothing, yet the callback still runs.
   */
  private async enterClass(userLessonSchedulingUuid: string, scheduleUrl: string, valueCallBack?: (classroom: LiveClassroom) => void): Promise<void> {
    if (!this.begin()) return;
    let classroom: LiveClassroom;
    try {
      classroom = await this.services.api.getClassroom(userLessonSchedulingUuid);
    } catch (e) {
      this.end();
      this.services.showHttpError(e);
      return;
    }
    this.end();
    // The tencent link comes from the caller's lesson, not from the reply. Opening runs on its
    // own, and the callback does not wait for it.
    if (classroom.meetingPlatform === 'tencent') void this.openWithExternalWeb(scheduleUrl);
    else if (classroom.meetingPlatform === 'talkCloud' && classroom.meetingIdentifier) void this.joinRoomWithTalkCloud(classroom.meetingIdentifier, classroom.meta?.confUserPwd);
    if (valueCallBack) {
      // A shallow copy, so dropping meta here leaves the original reply, whose password was
      // already handed to the join, unchanged.
      const open = Object.assign(new LiveClassroom(), classroom);
      open.meta = undefined;
      valueCallBack(open);
    }
  }

  /** Opens a meeting link outside; any other address, or a launch that throws, is copied instead. */
  async openWithExternalWeb(link: string): Promise<void> {
    try {
      // The throw is a jump to the copy branch, so a refused address and a failed launch share one
      // fallback.
      if (!canOpenMeetingLink(link, this.services.onPhone())) throw new Error('not a meeting link');
      TavloLog.d(`meeting link opened: ${await this.services.launch(link.trim())}`);
    } catch (e) {
      TavloLog.d(`meeting link not opened: ${e instanceof Error ? e.message : String(e)}`);
      // A copy that fails is logged without a toast, since the toast tells the user the link is
      // already copied.
      try {
        await this.services.copy(link);
        this.services.toast('已为你复制了链接，请在浏览器中打开');
      } catch (copyError) {
        TavloLog.e('copying the meeting link failed', copyError);
      }
    }
  }

  /** The device check until it was once finished, then the room. */
  async joinRoomWithTalkCloud(meetingIdentifier: string, password: string | undefined): Promise<void> {
    // An empty or missing nickname falls back to the user id, and a missing password goes as null.
    const params: TkplusRoomParams = {
      serial: meetingIdentifier,
      nickname: this.services.nickname() || this.services.userId(),
      userid: this.services.userId(),
      userrole: '2',
      password: password ?? null,
    };
    // The check page opens only when no check was finished before; closing it unfinished gives
    // false, and the room is not joined.
    if (!this.services.checkedDevices() && !(await this.services.checkDevices())) return;
    this.services.joinRoom(params);
  }

  /** The first recording in the video page, else the "still generating" toast. */
  playBack(entity: LiveEntity | undefined): void {
    // Covers a missing lesson, list or url alike: a first recording with only a duration gives the
    // toast, and later recordings are not looked at.
    const first = entity?.playback?.[0];
    if (first?.url) this.services.openVideo(first.url, first.duration);
    else this.services.toast('上课辛苦啦，回放生成中，请稍后查看');
  }

  /** The six lesson properties of the booking events. */
  itemExtraTrackParams(entity: LiveEntity): Record<string, unknown> {
    // A missing button text shows as null, so a bookable lesson gives 预约-null.
    const texts = liveButtonTexts[entity.buttonStatus];
    return {
      status: entity.status,
      part: entity.index,
      liveTime: entity.beginAt,
      btnName: `${texts[0] ?? 'null'}-${texts[1] ?? 'null'}`,
      teacherName: entity.teacherName,
      liveTitle: entity.course?.title,
      code: entity.liveLesson?.code,
    };
  }

  track(event: EventName, gradeIndex: string | undefined, unitIndex: string | undefined, extraParams: Record<string, unknown> = {}): void {
    // Extra values come last and replace the common ones on a clash. The count stays undefined
    // until a live summary has been fetched.
    this.services.track(event, { pageName: 'liveHome', gradeIndex, unitIndex, count: liveSummary.last?.courseNum, ...extraParams });
  }

  /** One request at a time per owner; a tap while one runs is dropped. */
  private begin(): boolean {
    // Check and set happen without an await between them, so two quick taps cannot both pass. A
    // caller that gets true must call end on success and on failure, or later taps are refused.
    if (this.loading.isRequest()) return false;
    this.loading.startRequestLoading();
    return true;
  }

  private end(): void {
    this.loading.stopRequestLoading();
  }
}
