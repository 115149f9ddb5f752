import { action, computed, makeObservable, observable } from 'mobx';
import { CountDownUtil } from '@/platform/utils/CountDownUtil';
import { S } from '@/config/i18n';

/**
 * The state of one code button: enabled or not, and the seconds left of the shared 60 s count-down.
 * Pages hold one and hand it to their `AuthCode` view; the view attaches it while mounted. Only
 * the button attached last follows the shared count-down.
 */
export class AuthCodeModel {
  count = 0;
  enable = false;
  mounted = false;
  private readonly onTick = (count: number) => this.setCount(count);

  constructor(private readonly countDown: CountDownUtil = CountDownUtil.instance) {
    makeObservable(this, {
      count: observable,
      enable: observable,
      mounted: observable,
      usable: computed,
      setCount: action,
      setEnable: action,
      attach: action,
      detach: action,
      startCountDown: action,
    });
  }

  /** The view appeared: a count-down already running carries on on this button. */
  attach(enable: boolean): void {
    this.count = this.countDown.count;
    this.countDown.onTick = this.onTick;
    this.enable = enable;
    this.mounted = true;
  }

  /** The view went away: the count-down stops and starts from 60 next time. */
  detach(): void {
    if (this.countDown.onTick === this.onTick) this.countDown.onTick = undefined;
    this.countDown.reset();
    this.mounted = false;
  }

  setCount(count: number): void {
    this.count = count;
  }

  setEnable(flag: boolean): void {
    this.enable = flag;
  }

  startCountDown(): void {
    this.count = 60;
    this.countDown.start();
  }

  /** A tap sends a code only while enabled and not counting down. */
  get usable(): boolean {
    return this.enable && this.count < 1;
  }

  get text(): string {
    return this.count !== 0 ? S.current.countDownAuthCode(this.count) : S.current.sendCode;
  }
}
