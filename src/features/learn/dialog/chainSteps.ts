/*
 * Decides, popup by popup, what the study container may show, with the current state and services
 * reached through the chain host. A handler's handleEvent answers true to end the pass and false
 * to let the next step run; a step that waits for its popup can therefore show it and still answer
 * false. Repeat limits live in the host's store under keys that carry the user id, as a last time
 * and a count. These are written just before the popup opens, after the last check that could
 * still call it off.
 */
import { TouchTaskEntity } from '@/net/entities/common';
import { WinGifType } from '@/features/tasks';
import { DialogHandler } from './DialogHandler';
import { boothImage, campaignProperties, campaignQualifies, fatigueRules } from './campaign';
import { chainHost, type ChainHost } from './chainHost';
import { dayLimitedCheck, isSameDay, showLimits, storedCount, storedTime } from './chainRules';

/** The questionnaire of the follow-the-official-account prompt. */
export const FOLLOW_QUESTIONNAIRE = '5d85ecc6-1c29-4b40-8a6b-9c2b57440953';
export const REFERRAL_TASK_CHANNEL = 5;

/**
 * Questionnaire fields arrive untyped; anything but a string becomes an empty one, so the popup's
 * title, tip and qrcode are strings.
 */
const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The streak outcome of the study container: a broken or frozen yesterday, once a day. */
export class WinDialogHandler extends DialogHandler {
  constructor(readonly flags: { isInterrupt: boolean; isFreeze: boolean }) {
    super('');
  }

  protected override async handleEvent(): Promise<boolean> {
    const h = chainHost();
    const key = `${h.userId()}_win_dialog`;
    // With neither flag set there is no streak news, and the step leaves without using up the
    // day's single show.
    if (h.todayShowCount(key) > 0 || (!this.flags.isInterrupt && !this.flags.isFreeze)) return false;
    h.addTodayShow(key);
    // A broken streak wins if both flags are set. The popup is not awaited, so the pass ends while
    // it may still be open.
    void h.dialogs().showWin(this.flags.isInterrupt ? WinGifType.winInterrupt : WinGifType.winFreeze);
    return true;
  }
}

export class VersionUpdateDialogHandler extends DialogHandler {
  protected override async handleEvent(): Promise<boolean> {
    const h = chainHost();
    h.log('开始弹窗任务-版本更新弹窗');
    if (!this.isFirst) {
      h.log('开始弹窗任务-版本更新弹窗-不是首次打开-不显示-继续下一个任务');
      return false;
    }
    let shown: boolean;
    // A failed check counts as not shown, so a network error here cannot hold up the later popups.
    try {
      shown = await h.checkForUpgrade(
        () => this.trackClick(),
        () => this.trackShow(),
        () => undefined,
      );
    } catch (e) {
      h.log(`开始弹窗任务-版本更新弹窗-检查失败 ${String(e)}`);
      shown = false;
    }
    h.log(shown ? '开始弹窗任务-版本更新弹窗-显示-中断任务' : '开始弹窗任务-版本更新弹窗-不显示-继续下一个任务');
    return shown;
  }
}

export class TalkInteractiveRecommandDialogHandler extends DialogHandler {}

export class AddAttentionDialogHandler extends DialogHandler {
  protected override async handleEvent(): Promise<boolean> {
    const h = chainHost();
    if (!this.isFirst) return false;
    // Only the learn-page variant cares about the course; an unknown course type (undefined) fails
    // this test too.
    if (this.onlyLearnPage && h.cachedCourseType() !== 3) return false;
    const id = h.userId();
    const lastKey = `add_attention_last_request_${id}`;
    const countKey = `add_attention_request_count_${id}`;
    const now = h.now();
    const last = storedTime(h.store.get(lastKey));
    // Limits requests rather than shows: one answered questionnaire a day, unless the host's skip
    // switch is on.
    if (last !== undefined && isSameDay(last, now) && !h.skipAttentionSame()) return false;
    let body: unknown;
    try {
      body = await h.questionnaire(FOLLOW_QUESTIONNAIRE);
    } catch (e) {
      h.log(`开始弹窗任务-关注公众号弹窗-问卷请求失败 ${String(e)}`);
      return false;
    }
    // Stamped only once an answer has arrived, so a failed request may be tried again the same
    // day, while an answer without a usable choice still uses up the day.
    h.store.put(lastKey, now);
    // The answer's shape is checked level by level. Missing or malformed lists turn into empty
    // ones, and the step ends at the missing choice instead of throwing.
    const questions = isObj(body) && Array.isArray(body.questions) ? body.questions : [];
    const question = questions.find(isObj);
    const choices = question && Array.isArray(question.choices) ? question.choices : [];
    const choice = choices.find(isObj);
    if (!choice) return false;
    // The choice may set its own lifetime limit, otherwise it is 2: stored counts 0 and 1 still
    // show the popup, 2 stops it.
    const limit = typeof choice.times === 'number' ? choice.times : 2;
    const count = storedCount(h.store.get(countKey));
    if (count >= limit) return false;
    // Asked after the request, since the user may have left the page meanwhile; leaving here does
    // not spend a show.
    if (this.onlyLearnPage && !h.isLearnPage()) return false;
    h.store.put(countKey, count + 1);
    this.trackShow();
    void h.dialogs().showAddAttention({ title: str(choice.title), tip: str(choice.tip), qrcode: str(choice.qrcode) });
    return true;
  }
}

export class MockExamDialogHandler extends DialogHandler {
  protected override async handleEvent(): Promise<boolean> {
    const h = chainHost();
    if (!this.isFirst) return false;
    // A failed request yields an empty list, so the missing first entry ends the step quietly.
    // Later campaigns in the list are not considered.
    const campaigns = await h.campaigns().catch((e: unknown) => failedList(h, '模考活动', e));
    const campaign = campaigns[0];
    if (!campaign || !campaignQualifies(campaign)) return false;
    const configs = await h.campaignDialog().catch((e: unknown) => failedList(h, '模考弹窗配置', e));
    const config = configs[0];
    if (!config) return false;
    const id = h.userId();
    const uuid = config.uuid ?? '';
    // The config's uuid is part of both keys, so a new popup config starts with fresh limits for
    // the same user.
    const timeKey = `mock_exam_apply_dialog_time_${id}_${uuid}`;
    const countKey = `mock_exam_apply_dialog_count_${id}_${uuid}`;
    const now = h.now();
    const check = dayLimitedCheck(h.store, timeKey, countKey, showLimits(fatigueRules(config.fatigues)), now);
    if (!check.allowed) return false;
    if (this.onlyLearnPage && !h.isLearnPage()) return false;
    const props = campaignProperties(campaign);
    h.track('activityPopupShow', props);
    h.store.put(timeKey, now);
    h.store.put(countKey, check.count + 1);
    this.trackShow();
    // Waits for the popup's promise before the pass moves on, so the next step does not open on
    // top of it.
    await h.dialogs().showMockExam(boothImage(config), (close) => {
      this.trackClick();
      h.track('activityPopupClick', props);
      close();
      h.openAppLink('exam');
    });
    return false;
  }
}

export class ReferralDialogHandler extends DialogHandler {
  protected override async handleEvent(): Promise<boolean> {
    const h = chainHost();
    if (!this.isFirst) return false;
    // Needs an exact true; a config that is not loaded gives undefined and keeps the popup off.
    if (h.showReferralDialog() !== true) return false;
    const id = h.userId();
    const timeKey = `referral_dialog_time_${id}`;
    const countKey = `referral_dialog_count_${id}`;
    const now = h.now();
    const time = storedTime(h.store.get(timeKey));
    if (time !== undefined && isSameDay(time, now)) return false;
    const count = storedCount(h.store.get(countKey));
    // One show a day and two in total: after shows on Monday and Tuesday the count is 2 and the
    // popup stays away. Both stored limits are tested before the activity request, which saves a
    // call.
    if (count >= 2) return false;
    const activities = await h.activities().catch((e: unknown) => failedList(h, '活动列表', e));
    const activity = activities.find((a) => a.type === 1);
    if (!activity) return false;
    // Applies whatever the options say, unlike the page tests of the other steps, which depend on
    // onlyLearnPage.
    if (!h.isLearnPage()) return false;
    h.store.put(timeKey, now);
    h.store.put(countKey, count + 1);
    this.trackShow();
    await h.dialogs().showReferral(activity.meta?.app?.src ?? '', activity.meta?.app?.href ?? '', () => this.trackClick());
    return false;
  }
}

/** Thrown inside the referral-task guard for an answer the notice cannot use. */
class BadTask extends Error {}

/**
 * Does not look at isFirst, so it can show on later passes as well. The guard around the whole
 * body turns failed requests and unusable tasks into a log line and a pass to the next step.
 */
export class ReferralTaskDialogHandler extends DialogHandler {
  protected override async handleEvent(): Promise<boolean> {
    const h = chainHost();
    try {
      const tasks = await h.touchTasks(REFERRAL_TASK_CHANNEL);
      const task = tasks.find((t) => t.channel === REFERRAL_TASK_CHANNEL);
      if (!task) throw new BadTask('no task of channel 5');
      const limits = showLimits(TouchTaskEntity.parseRule(task.rule));
      const content = TouchTaskEntity.parseContent(task.content);
      // Without content the image stays undefined and the step stops at the image test below;
      // content that lacks items or a type 6 item is thrown as a BadTask.
      let image: string | undefined;
      let link = '';
      if (content) {
        if (content.items.length === 0) throw new BadTask('empty content');
        image = content.items[0].asset?.src;
        const target = content.items.find((i) => i.type === 6);
        if (!target) throw new BadTask('no item of type 6');
        link = target.url;
      }
      const id = h.userId();
      const taskUuid = task.uuid ?? '';
      const timeKey = `referral_task_dialog_time_${id}_${taskUuid}`;
      const countKey = `referral_task_dialog_count_${id}_${taskUuid}`;
      const now = h.now();
      const check = dayLimitedCheck(h.store, timeKey, countKey, limits, now);
      if (!check.allowed) {
        h.log(check.reason === 'daily' ? '转介绍-任务提示弹窗-当天已经弹过' : `转介绍-任务提示弹窗-已经弹过${limits.total}次`);
        return false;
      }
      const learnPage = h.isLearnPage();
      if (!image || (this.onlyLearnPage && !learnPage)) {
        h.log(`转介绍-任务提示弹窗-图片为空或者当前不是首页${image ?? ''}-${String(learnPage)}`);
        return false;
      }
      const count = check.count + 1;
      h.store.put(timeKey, now);
      h.store.put(countKey, count);
      // The show that reaches the limit also marks the task read: with a total of 3 and a stored
      // count of 2, count becomes 3 and the mark is sent.
      if (count >= limits.total) h.touchTaskRead(taskUuid);
      this.trackShow();
      const shown = h.dialogs().showReferralTask(image, (close) => {
        this.trackClick();
        // Without a link a tap is only tracked and the popup stays open.
        if (link) {
          close();
          void h.openWeb(link);
        }
      });
      // Only an exact false lets the pass go on; any other answer ends it.
      return shown !== false;
    } catch (e) {
      h.log(`转介绍-任务提示弹窗-出现异常${String(e)}`);
      return false;
    }
  }
}

/** A list request of a step failed: logged, and the step sees an empty list (it then passes on). */
function failedList(h: ChainHost, what: string, e: unknown): never[] {
  h.log(`开始弹窗任务-${what}请求失败 ${String(e)}`);
  // An empty never[] fits every list type, so one helper serves campaigns, configs and activities.
  return [];
}

function isObj(v: unknown): v is Record<string, unknown> {
  // typeof also answers 'object' for null and arrays, hence the two extra tests.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}


