/*
 * Takes a new learner from the greeting to the placement survey or the course choice, once an
 * account exists. Construction starts the page timer and, with nobody signed in, a guest creation
 * that is not awaited, so a tap on "继续" can come before the login is there. `clickNext` then
 * creates a guest itself and runs a second time. Navigation, login state and clock come in through
 * `HappyLearnDeps`, which lets a test replace them.
 */
import { action, makeObservable, observable } from 'mobx';
import { trackEvent } from '@/services/onetap/signinTrack';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import type { RouteLifecycle } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { ChooseCourseFrom } from '@/shell/routes/routeTypes';
import { UserManager } from '@/services/session/UserManager';
import { UserApi } from '../api/UserApi';
import { canBackOf } from './guideRules';
import { PageTime } from './PageTime';
import { TavloLog } from '@/platform/log/TavloLog';

export interface HappyLearnDeps {
  hasLogin(): boolean;
  createTourist(): Promise<boolean>;
  /** True when the placement survey is the new learner's path. */
  isSurveyPath(): Promise<boolean>;
  openSurvey(): void;
  openCourseChoice(): Promise<void>;
  pop(): void;
  now?: () => number;
}

const defaultDeps: HappyLearnDeps = {
  hasLogin: () => UserManager.hasLogin,
  createTourist: () => UserApi.createTourist(),
  isSurveyPath: () => RouteHelper.toGradingSurveyPage(),
  openSurvey: () => void RouteHelper.pushNamed(RouteName.gradingSurvey),
  openCourseChoice: () => RouteHelper.toChooseCoursePage(ChooseCourseFrom.chooseCourseFromNewGuide),
  pop: () => RouteHelper.pop(),
};

/**
 * The new-user page: makes a guest account when nobody is signed in, and "继续" leads on to the
 * placement survey or the course choice.
 */
export class HappyLearnLogic implements RouteLifecycle {
  readonly canBack: boolean;
  readonly pageTime: PageTime;
  /** False once the page is gone: a late guest creation does not continue. */
  mounted = true;
  busy = false;

  constructor(
    args: unknown,
    private readonly deps: HappyLearnDeps = defaultDeps,
  ) {
    this.canBack = canBackOf(args);
    this.pageTime = new PageTime(deps.now);
    makeObservable(this, { busy: observable, setBusy: action });
    this.pageTime.enterPage();
    // A constructor cannot wait, so a rejection is logged here and a result of false is ignored;
    // the next tap checks the login again.
    if (!deps.hasLogin()) void deps.createTourist().catch(TavloLog.failure('creating the guest account'));
  }

  onClose(): void {
    this.mounted = false;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /**
   * `retry` is true for a tap and false for the follow-up call below. That limits the recursion to
   * one step: if there is still no login, the follow-up returns quietly and the learner has to tap
   * again.
   */
  async clickNext({ retry = true }: { retry?: boolean } = {}): Promise<void> {
    const d = this.deps;
    if (d.hasLogin()) {
      if (await d.isSurveyPath()) d.openSurvey();
      else await d.openCourseChoice();
      trackEvent('happyLearnDuration', { pageTime: this.pageTime.pageDuration });
      // Restarts the count, so a second tap on the same page reports only the time since this one.
      this.pageTime.enterPage();
      return;
    }
    if (!retry) return;
    TavloToast.showTest('游客身份还未创建成功,请稍后');
    void TavloLoading.show();
    try {
      // The returned boolean is not used; `hasLogin` in the follow-up call decides.
      await d.createTourist();
    } catch {
      // its own toast has told the learner
    } finally {
      void TavloLoading.dismiss();
    }
    // Without the check, a page closed during the creation would still open the survey or the
    // course choice.
    if (this.mounted) await this.clickNext({ retry: false });
  }

  clickBack(): void {
    this.deps.pop();
    trackEvent('happyLearnDuration', { pageTime: this.pageTime.pageDuration });
  }
}
