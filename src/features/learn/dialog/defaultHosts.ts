/*
 * Connects the popup steps and the task dialog step to the app's services by building one host
 * object for each. The hosts are mostly small closures that look up their service when called, so
 * the user id, config and storage boxes are those of the moment of use, not of installation. Both
 * hosts share the tracking function and the learn-page test.
 */
import { App } from '@/config/App';
import { AppConstant } from '@/config/constants/AppConstant';
import { isJsonMap } from '@/net/json';
import { CommonApi } from '@/net/api/CommonApi';
import { ConfigApi } from '@/net/config/ConfigApi';
import { BoxStoreUtil } from '@/platform/store/BoxStoreUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import type { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { UpgradeUtil } from '@/services/upgrade/UpgradeUtil';
import { HomeTabUrl, RouteHelper, RouteUrlUtil } from '@/shell/routes';
import { HomeModel, rootModels } from '@/features/home';
import { mine_apis } from '@/features/account';
import { readTaskDay, TaskApi } from '@/features/tasks';
import { MockExamApi } from '@/features/mockExam';
import { registeredChainDialogs, type ChainHost } from './chainHost';
import { taskDayJson } from './task/taskReward';
import type { TaskDialogArgs, TaskStepHost } from './task/TaskDialogHandler';

const track = (event: string, properties?: Record<string, unknown>) =>
  TavloAnalytics.track(event as TavloAnalyticsEvent, properties as Parameters<typeof TavloAnalytics.track>[1]);
/**
 * Before the root models exist the answer is false, which holds back popups that require the learn
 * page.
 */
const isLearnPage = () => rootModels()?.homeModel.isLearnPage ?? false;

export function defaultChainHost(): ChainHost {
  const common = () => BoxStoreUtil.getInstance().commonBox;
  return {
    now: () => Date.now(),
    userId: () => App.userId,
    store: { get: (k) => common().get(k), put: (k, v) => void common().put(k, v) },
    todayShowCount: (k) => App.getTodayShowCount(k),
    addTodayShow: (k) => App.addTodayShow(k),
    isLearnPage,
    cachedCourseType: () => {
      // Number(undefined) is NaN, so having no current course ends as undefined, while a type held
      // as the text '3' becomes 3.
      const t = Number(HomeModel.coursePosition?.course?.courseType);
      return Number.isFinite(t) ? t : undefined;
    },
    // The skip setting counts only where test features are allowed.
    skipAttentionSame: () => !App.notAllowUseTest && App.isSkipAttentionSame,
    checkForUpgrade: (a, b, c) => UpgradeUtil.checkForUpgrade(a, b, c),
    // Wraps a callback API in a promise. The failure callback comes first and the success callback
    // second; swapping them would turn errors into answers.
    questionnaire: (id) =>
      new Promise((resolve, reject) =>
        mine_apis.getQuestionnaires(
          (r) => reject(r),
          (r) => resolve(r.data),
          id,
        ),
      ),
    campaigns: async () => (await MockExamApi.getCurrentCampaignList()).campaigns,
    campaignDialog: () => MockExamApi.requestCampaignDialog(),
    showReferralDialog: () => ConfigApi.config?.showReferralDialog,
    activities: () => CommonApi.requestActivities(),
    touchTasks: (channel) => CommonApi.requestTouchTasks(channel),
    // Sent without waiting; a failure is logged and does not reach the popup step.
    touchTaskRead: (taskUuid) => void CommonApi.requestTouchTasksRead({ taskUuid }).catch(TavloLog.failure(`touch task ${taskUuid} read mark`)),
    openAppLink: (key) => void RouteUrlUtil.handleUrl(HomeTabUrl.buildTabUrl(key)),
    openWeb: (url) => RouteHelper.toWebviewPage(url),
    track,
    log: (line) => TavloLog.d(line),
    dialogs: registeredChainDialogs,
  };
}

function localDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  // Uses local calendar parts, as toISOString would give the UTC day, which can differ around
  // midnight. getMonth counts from 0, so 5 March 2024 has month 2 and gives 2024-03-05.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function defaultTaskStepHost(openDialog: (args: TaskDialogArgs) => Promise<void>): TaskStepHost {
  const box = () => BoxStoreUtil.getInstance().taskInfoBox;
  return {
    today: () => localDate(new Date()),
    loadDay: (date) => TaskApi.requestTaskListSingleDay(date),
    sendReward: (uuids) => TaskApi.requestReward(uuids),
    readCopy: (date) => {
      const text = box().get<unknown>(AppConstant.taskInfo(date));
      // A day never saved gives undefined, as does JSON that is not a map; malformed text makes
      // JSON.parse throw to the caller.
      if (typeof text !== 'string') return undefined;
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? readTaskDay(json) : undefined;
    },
    // Stored as text under the key readCopy uses, because readCopy accepts only strings.
    writeCopy: (date, record) => void box().put(AppConstant.taskInfo(date), JSON.stringify(taskDayJson(record))),
    isLearnPage,
    openDialog,
    track,
    log: (line) => TavloLog.d(line),
  };
}
