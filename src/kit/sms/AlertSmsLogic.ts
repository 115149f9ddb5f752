import { action, makeObservable, observable, runInAction } from 'mobx';
import { requestSecondVerification, type VerificationEntity } from './SmsApi';
import { BaseLogic } from '@/shell/logic';
import { App } from '@/config/App';
import { StringExtend } from '@/platform/text';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { CountDownUtil } from '@/platform/utils/CountDownUtil';

export const SMS_SCENE_LIVE_CANCEL = 'liveLesson/cancel';

/** Runs the protected action with the typed code; its promise must settle with the server's answer. */
export type SmsConfirm = (code: string, verificationId: string) => Promise<unknown>;

/**
 * The SMS confirmation dialog's controller: the masked account number, the typed code, the code
 * request with its 60 s count-down, and the confirm step that waits for the protected action.
 */
export class AlertSmsLogic extends RequestLoadingMixin(BaseLogic) {
  phone = '';
  hidePhone = '';
  code = '';
  scene = '';
  verification: VerificationEntity | undefined = undefined;
  onConfirm: SmsConfirm | undefined;
  /** Seconds before another code may be asked for; 0 when the button is idle. */
  secondsLeft = 0;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** Closes the dialog with its result; handed in by the view. */
  close: (result: boolean) => void = () => {};

  constructor(
    private readonly requestCode: (mode: string) => Promise<VerificationEntity> = requestSecondVerification,
    readonly countDown: CountDownUtil = CountDownUtil.instance,
  ) {
    super();
    makeObservable(this, {
      phone: observable,
      hidePhone: observable,
      code: observable,
      verification: observable,
      secondsLeft: observable,
      tick: action,
      initValue: action,
      codeChange: action,
      attachDialog: action,
    });
  }

  /** The dialog hands in its confirm step, its scene and how it closes. */
  attachDialog({ onConfirm, scene, close }: { onConfirm: SmsConfirm | undefined; scene: string; close: (result: boolean) => void }): void {
    this.onConfirm = onConfirm;
    this.scene = scene;
    this.close = close;
  }

  initValue(): void {
    const mobile = App.user?.mobile ?? '';
    this.phone = mobile;
    this.hidePhone = StringExtend.hidePhoneNumber(mobile);
  }

  codeChange(text: string): void {
    this.code = text;
  }

  get canRequestCode(): boolean {
    return this.phone !== '' && this.secondsLeft <= 0;
  }

  /**
   * The button's own 60 s, started with the shared count-down: other pages' code buttons reset
   * the shared one when they come and go, which must not re-enable this dialog's button early.
   */
  startCountDown(): void {
    this.countDown.onTick = undefined;
    this.countDown.start();
    this.stopCountDown();
    runInAction(() => (this.secondsLeft = 60));
    this.ticker = setInterval(() => this.tick(), 1000);
  }

  stopCountDown(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  tick(): void {
    this.secondsLeft = Math.max(0, this.secondsLeft - 1);
    if (this.secondsLeft === 0) this.stopCountDown();
  }

  async clickAuthCode(): Promise<void> {
    if (!this.canRequestCode) return;
    this.startRequestLoading();
    runInAction(() => (this.verification = undefined));
    try {
      const v = await this.requestCode(this.scene);
      this.stopRequestLoading();
      runInAction(() => (this.verification = v));
      this.startCountDown();
    } catch (e) {
      this.stopRequestLoading();
      TavloToast.showHttpError(e);
    }
  }

  /** Confirms; the dialog closes with yes only after the action succeeded. */
  async bind(): Promise<void> {
    if (this.code === '' || this.isRequest() || !this.onConfirm) return;
    this.startRequestLoading();
    try {
      await this.onConfirm(this.code, this.verification?.verificationId ?? '');
    } catch (e) {
      // A wrong or expired code: the learner corrects it in the open dialog.
      this.stopRequestLoading();
      TavloToast.showHttpError(e);
      return;
    }
    this.stopRequestLoading();
    this.close(true);
  }

  /** Closes with no; a field holding the keyboard first lets it go, the dialog closing a frame later. */
  cancel(hasFocus: () => boolean = () => false, unFocus: () => void = () => {}): void {
    if (hasFocus()) {
      unFocus();
      requestAnimationFrameOr(() => this.close(false));
      return;
    }
    this.close(false);
  }

  override onClose(): void {
    this.stopCountDown();
    this.disposeRequestLoading();
    super.onClose();
  }
}

function requestAnimationFrameOr(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}
