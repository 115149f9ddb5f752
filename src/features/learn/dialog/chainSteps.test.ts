/*
 * Runs the popup steps, and one whole chain, against an in-memory host and checks what was shown,
 * stored, logged, reported and opened. A test sets fields on the fake host, starts a step, and
 * reads the recorded lists afterwards; moving `time` forward stands for a later day. Steps are
 * mostly built anew for each run, so limits that hold between runs must come from the host's
 * stored values. The fake popups close at once, which lets a pass run to its end without a tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoothsConfig, ReferralActivity, TouchTaskEntity } from '@/net/entities/common';
import { Campaign } from '@/features/mockExam';
import type { WinGifType } from '@/features/tasks';
import { setChainHost, type ChainDialogs, type ChainHost } from './chainHost';
import { showLimits, withReferralFrom } from './chainRules';
import {
  AddAttentionDialogHandler,
  MockExamDialogHandler,
  ReferralDialogHandler,
  ReferralTaskDialogHandler,
  VersionUpdateDialogHandler,
  WinDialogHandler,
} from './chainSteps';
import { buildStudyDialogChain } from './dialogChains';

const DAY = 24 * 3600 * 1000;
/**
 * Local noon, because days are compared in local time: adding whole days from here stays clear of
 * midnight even if a clock change shifts an hour.
 */
const NOON = new Date(2026, 11, 26, 12).getTime();

/**
 * Stands in for the real popups: a showing becomes a "kind:detail" string in `shown`, so one
 * comparison checks which popups came and in what order.
 */
class FakeDialogs implements ChainDialogs {
  shown: string[] = [];
  /**
   * Tap callbacks are kept in showing order, so a test can press a button later by calling one
   * with its own close function.
   */
  taps: ((close: () => void) => void)[] = [];
  showWin = (t: WinGifType) => this.record(`win:${t}`);
  showAddAttention = (f: { title: string }) => this.record(`attention:${f.title}`);
  showMockExam = (img: string, onTap: (close: () => void) => void) => {
    this.taps.push(onTap);
    return this.record(`mock:${img}`);
  };
  /**
   * Records the address and not the picture, and ignores the click callback.
   */
  showReferral = (img: string, href: string) => this.record(`referral:${href}`);
  showReferralTask = (src: string, onTap: (close: () => void) => void) => {
    this.taps.push(onTap);
    return this.record(`task:${src}`);
  };
  /**
   * The resolved promise means "already closed", so the step goes on without waiting.
   */
  private record(s: string) {
    this.shown.push(s);
    return Promise.resolve();
  }
}

/**
 * The data fields are the switches a test sets, and the arrow functions read them when called, so
 * a change made after construction takes effect. The functions are own properties of the instance,
 * which lets a test replace a single one with `Object.assign`.
 */
class FakeChainHost implements ChainHost {
  time = NOON;
  box = new Map<string, unknown>();
  today: string[] = [];
  learnPage = true;
  courseType: number | undefined = 3;
  skipSame = false;
  upgrade = false;
  /**
   * Has no `times`, so the follow sheet falls back to its default limit.
   */
  survey: unknown = { questions: [{ choices: [{ title: '关注公众号', tip: '扫码', qrcode: 'qr.png' }] }] };
  surveyFails = false;
  campaignList: Campaign[] = [];
  boothList: BoothsConfig[] = [];
  referralOn: boolean | undefined = true;
  activityList: ReferralActivity[] = [];
  tasks: TouchTaskEntity[] = [];
  reads: string[] = [];
  links: string[] = [];
  web: string[] = [];
  questionnaireCalls = 0;
  fake = new FakeDialogs();
  /**
   * A key that was not set reads as undefined, which the chain rules take as no stored time and a
   * count of 0.
   */
  store = { get: (k: string) => this.box.get(k), put: (k: string, v: unknown) => void this.box.set(k, v) };
  now = () => this.time;
  userId = () => 'u1';
  /**
   * Counts how often the key was added; moving `time` to another day does not clear the list.
   */
  todayShowCount = (k: string) => this.today.filter((x) => x === k).length;
  addTodayShow = (k: string) => void this.today.push(k);
  isLearnPage = () => this.learnPage;
  cachedCourseType = () => this.courseType;
  skipAttentionSame = () => this.skipSame;
  /**
   * Calls `onShow` before answering true, as when an update prompt appeared; with `upgrade` off it
   * answers false and calls nothing.
   */
  checkForUpgrade = async (_a: () => void, onShow: () => void) => {
    if (this.upgrade) onShow();
    return this.upgrade;
  };
  questionnaire = async () => {
    // Counted before the failure is thrown, so a failed request is counted too.
    this.questionnaireCalls++;
    if (this.surveyFails) throw new Error('500');
    return this.survey;
  };
  campaigns = async () => this.campaignList;
  campaignDialog = async () => this.boothList;
  showReferralDialog = () => this.referralOn;
  activities = async () => this.activityList;
  touchTasks = async () => this.tasks;
  touchTaskRead = (u: string) => void this.reads.push(u);
  openAppLink = (k: string) => void this.links.push(k);
  openWeb = async (u: string) => void this.web.push(u);
  track = () => undefined;
  log = (_line: string): void => undefined;
  /**
   * Hands out the same recorder on each call, so showings from several steps add up in one list.
   */
  dialogs = () => this.fake;
}

let h: FakeChainHost;
// A new host per test gives an empty box and default switches, so counts and times do not leak
// between cases.
beforeEach(() => {
  h = new FakeChainHost();
  setChainHost(h);
});
// Removing the host makes a step that runs outside a test throw, where it would otherwise write
// into an old fake.
afterEach(() => setChainHost(undefined));

const run = (step: { start(): Promise<void> }) => step.start();

describe('show limits', () => {
  // In the last-rule row the total goes from 2 to 5 to 3, while the daily limit keeps its default
  // of 1.
  it.each([
    ['no rules: daily 1, total 2', [], { daily: 1, total: 2 }],
    ['a rule without a value counts 0', [{ behavior: 'HIDE_EVERYDAY_SHOW' }], { daily: 0, total: 2 }],
    ['the last rule wins', [{ behavior: 'HIDE_AFTER_SHOW', value: 5 }, { behavior: 'HIDE_AFTER_SHOW', value: 3 }], { daily: 1, total: 3 }],
    ['unknown behaviours are ignored', [{ behavior: 'OTHER', value: 9 }], { daily: 1, total: 2 }],
  ])('%s', (_, rules, expected) => {
    expect(showLimits(rules)).toEqual(expected);
  });

  // The "#share" row shows that the parameter goes in before the fragment. The last address does
  // not parse, so the text form is used; it already holds a "?", hence "&from=2".
  it.each([
    ['https://h.example/ref', 'https://h.example/ref?from=2'],
    ['https://h.example/ref?a=1', 'https://h.example/ref?a=1&from=2'],
    ['https://h.example/ref?a=1#share', 'https://h.example/ref?a=1&from=2#share'],
    ['not a url?x', 'not a url?x&from=2'],
  ])('referral address %s', (href, expected) => {
    expect(withReferralFrom(href)).toBe(expected);
  });
});

describe('streak and update steps', () => {
  // The columns are interrupt, freeze and the popups expected; with both flags off the step shows
  // nothing.
  it.each([
    [true, false, ['win:winInterrupt']],
    [false, true, ['win:winFreeze']],
    [false, false, []],
  ])('interrupt %s freeze %s', async (isInterrupt, isFreeze, shown) => {
    await run(new WinDialogHandler({ isInterrupt, isFreeze }));
    expect(h.fake.shown).toEqual(shown);
  });

  // Two passes on the same day. The first stops at the streak card, so no follow sheet comes after
  // it; the second skips the card, already shown that day, and gets as far as the follow sheet.
  it('the streak dialog shows once a day and ends the pass', async () => {
    await run(buildStudyDialogChain({ isFirst: true, isInterrupt: true, isFreeze: false }));
    await run(buildStudyDialogChain({ isFirst: true, isInterrupt: true, isFreeze: false }));
    expect(h.fake.shown).toEqual(['win:winInterrupt', 'attention:关注公众号']);
  });

  // The update is offered in both runs, and `isFirst` is the one difference, so the single call to
  // `after` comes from the second run.
  it('a forced or optional update on a first opening ends the pass; not first: passes on', async () => {
    h.upgrade = true;
    const first = new VersionUpdateDialogHandler('版本更新弹窗', { isFirst: true });
    const after = vi.fn();
    // A bare object is enough as the next step, since a pass uses nothing of it but `start`.
    first.setNext({ start: after } as never);
    await run(first);
    expect(after).not.toHaveBeenCalled();
    const later = new VersionUpdateDialogHandler('版本更新弹窗', { isFirst: false });
    later.setNext({ start: after } as never);
    await run(later);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('follow sheet', () => {
  // Builds a new step for each run, so what holds back a repeat must be in the host's box and not
  // in the step.
  const step = (onlyLearnPage: boolean) => new AddAttentionDialogHandler('关注微信公众号弹窗', { isFirst: true, onlyLearnPage });

  // With `onlyLearnPage` set, course type 3 shows the sheet and type 1 does not; without it, type
  // 1 shows it as well.
  it.each([
    ['learn tab, course type 3', true, 3, 1],
    ['learn tab, another course', true, 1, 0],
    ['study container, any course', false, 1, 1],
  ])('%s', async (_, only, type, shows) => {
    h.courseType = type;
    await run(step(only));
    expect(h.fake.shown).toHaveLength(shows);
  });

  // Day one: the first run asks and shows, the second does neither. Day two brings the second
  // showing. On day three the stored count is already 2, so nothing more is shown.
  it('asks the server once a day, shows at most `times` (2 by default) in all', async () => {
    await run(step(true));
    await run(step(true));
    expect(h.questionnaireCalls).toBe(1);
    h.time += DAY;
    await run(step(true));
    h.time += DAY;
    await run(step(true));
    expect(h.fake.shown).toHaveLength(2);
    expect(h.box.get('add_attention_request_count_u1')).toBe(2);
  });

  it('a failed request writes no request time, so the next opening asks again', async () => {
    h.surveyFails = true;
    await run(step(true));
    // Checks that the key is absent, not just empty: a stored time would count as today's request
    // and block the retry.
    expect(h.box.has('add_attention_last_request_u1')).toBe(false);
  });
});

/** A campaign as the server sends it: in progress, registration, the learner not enrolled. */
const campaign = (meta: Record<string, unknown>) =>
  Campaign.fromJson({ name: '春季模考', meta: { status: 'inProgress', currentPhases: 'registration', currentExam: { section: 'KET' }, userStatus: 'toEnroll', ...meta } });
/** The promotion slot's configuration as the server sends it. */
const booth = (fatigues: unknown[] = []) => BoothsConfig.fromList([{ uuid: 'c1', fatigues, materials: [{ type: 1, url: '', asset: { src: 'p.png' } }] }]);

describe('a failed request of a step', () => {
  it.each([
    ['the campaigns', 'campaigns', () => new MockExamDialogHandler('模考弹窗', { isFirst: true, onlyLearnPage: true }), '模考活动请求失败'],
    ['the booth popup', 'campaignDialog', () => new MockExamDialogHandler('模考弹窗', { isFirst: true, onlyLearnPage: true }), '模考弹窗配置请求失败'],
    ['the activities', 'activities', () => new ReferralDialogHandler('转介绍弹窗', { isFirst: true }), '活动列表请求失败'],
  ] as const)('%s: nothing shows and the log says what failed', async (_, request, step, text) => {
    // A qualifying campaign is needed for the booth row: without one the step could stop before it
    // asks for the booth configuration.
    h.campaignList = [campaign({})];
    // Replaces just the named request with a rejecting one; the others keep answering normally.
    Object.assign(h, { [request]: () => Promise.reject(new Error('503')) });
    const lines: string[] = [];
    h.log = (line: string) => void lines.push(line);
    await run(step());
    expect(h.fake.shown).toEqual([]);
    // The same line has to carry both the description and the cause, so a log reader can tell
    // which request failed and why. Other lines are allowed.
    expect(lines.some((l) => l.includes(text) && l.includes('503'))).toBe(true);
  });
});

describe('mock-exam popup', () => {
  const qualifying = campaign({});
  const step = () => new MockExamDialogHandler('模考弹窗', { isFirst: true, onlyLearnPage: true });

  // Each patch is spread over a campaign that would qualify, so a row expecting 0 fails for the
  // patched field alone. For example, 'startExam' is refused during registration, though the
  // examination phase accepts it.
  it.each([
    ['registration, to enroll', { currentPhases: 'registration', userStatus: 'toEnroll' }, 1],
    ['registration, enrolled', { currentPhases: 'registration', userStatus: 'startExam' }, 0],
    ['examination, continuing', { currentPhases: 'examination', userStatus: 'continueExam' }, 1],
    ['announcement, results', { currentPhases: 'announcement', userStatus: 'markResult' }, 1],
    ['no phase', { currentPhases: undefined, userStatus: 'toEnroll' }, 0],
    ['a phase of the wrong kind', { currentPhases: 3 }, 0],
    ['not in progress', { status: 'end' }, 0],
    ['no standing', { userStatus: null }, 0],
  ] as const)('%s', async (_, patch, shows) => {
    h.campaignList = [campaign(patch)];
    h.boothList = booth();
    await run(step());
    expect(h.fake.shown).toHaveLength(shows);
  });

  // The default limits are 1 a day and 2 in all. The second run on day one stops at the daily
  // limit.
  it('with the default limits it shows once on each qualifying day; its button opens the activity tab', async () => {
    h.campaignList = [qualifying];
    h.boothList = booth();
    await run(step());
    await run(step());
    expect(h.fake.shown).toEqual(['mock:p.png']);
    h.time += DAY;
    await run(step());
    expect(h.fake.shown).toHaveLength(2);
    // The count is 1 and not 2: on the new day yesterday's count is reset to 0 before this showing
    // is added. The total limit therefore works within a day here.
    expect(h.box.get('mock_exam_apply_dialog_count_u1_c1')).toBe(1);
    const close = vi.fn();
    // Presses the button of the first showing by hand; the step must close the popup and open the
    // app link.
    h.fake.taps[0](close);
    expect(close).toHaveBeenCalled();
    expect(h.links).toEqual(['exam']);
  });

  // The daily limit is compared only when the stored time is from today. With yesterday's time the
  // count of 1 is reset to 0, and 0 is below the total of 2, so the popup shows.
  it('a daily rule of 0 still lets the first showing of a new day through', async () => {
    h.campaignList = [qualifying];
    h.boothList = booth([{ behavior: 'HIDE_EVERYDAY_SHOW' }]);
    h.box.set('mock_exam_apply_dialog_time_u1_c1', NOON - DAY);
    h.box.set('mock_exam_apply_dialog_count_u1_c1', 1);
    await run(step());
    expect(h.fake.shown).toHaveLength(1);
  });

  it('not on the learn page: nothing', async () => {
    h.campaignList = [qualifying];
    h.boothList = booth();
    // The campaign and booth would qualify, so the page check alone holds the popup back.
    h.learnPage = false;
    await run(step());
    expect(h.fake.shown).toHaveLength(0);
  });
});

describe('referral popup', () => {
  const activity = ReferralActivity.fromJson({ type: 1, meta: { app: { src: 'r.png', href: 'https://h.example/r?x=1' } } });
  const step = () => new ReferralDialogHandler('转介绍弹窗', { isFirst: true });

  // Six runs over three days: one showing on day one, one on day two, none on day three. Unlike
  // the mock-exam count, the total here carries over from day to day.
  it('at most once a day and twice in all', async () => {
    h.activityList = [activity];
    for (let d = 0; d < 3; d++) {
      await run(step());
      await run(step());
      h.time += DAY;
    }
    expect(h.fake.shown).toHaveLength(2);
  });

  it.each([
    ['the configuration is off', { referralOn: false }],
    ['no activity of type 1', { activityList: [ReferralActivity.fromJson({ type: 2 })] }],
    ['not on the learn page', { learnPage: false }],
  ])('nothing when %s', async (_, patch) => {
    h.activityList = [activity];
    // Applied after the activity is set, so the row that patches `activityList` replaces the valid
    // one.
    Object.assign(h, patch);
    await run(step());
    expect(h.fake.shown).toHaveLength(0);
  });
});

describe('referral-task notice', () => {
  // Rule and content travel as JSON text inside the record, so they are stringified here as well.
  // Leaving out the rule keeps it undefined, which brings in the default limits.
  const task = (rule?: unknown, content: unknown = { items: [{ type: 6, url: 'https://h.example/t', asset: { src: 't.png' } }] }) =>
    TouchTaskEntity.fromJson({ uuid: 't1', channel: 5, status: 2, rule: rule === undefined ? undefined : JSON.stringify(rule), content: JSON.stringify(content) });
  const step = () => new ReferralTaskDialogHandler('转介绍任务提示弹窗', { onlyLearnPage: true });

  // The count goes to 1, is reset to 0 on the next day and reaches 1 again. It does not get to the
  // total of 2, so the task is not reported as seen.
  it('with the defaults it shows once a day (the count restarts each day) and is never reported seen', async () => {
    h.tasks = [task()];
    await run(step());
    await run(step());
    expect(h.fake.shown).toEqual(['task:t.png']);
    h.time += DAY;
    await run(step());
    expect(h.fake.shown).toHaveLength(2);
    expect(h.reads).toEqual([]);
  });

  it('a showing that reaches the show limit reports the task seen in the same pass; then it stops', async () => {
    // The values are strings, so the step has to read them as numbers. A daily limit of 3 lies
    // above the total of 2, which lets two showings fall on one day.
    h.tasks = [task([{ behavior: 'HIDE_EVERYDAY_SHOW', value: '3' }, { behavior: 'HIDE_AFTER_SHOW', value: '2' }])];
    await run(step());
    expect(h.reads).toEqual([]);
    await run(step());
    // The second showing brings the count to 2, the total limit, and the report follows in that
    // same run. The third run finds 2 already stored and shows nothing.
    expect(h.reads).toEqual(['t1']);
    await run(step());
    expect(h.fake.shown).toHaveLength(2);
    expect(h.box.get('referral_task_dialog_count_u1_t1')).toBe(2);
  });

  it('a tap closes and opens the link in the web container', async () => {
    h.tasks = [task()];
    await run(step());
    const close = vi.fn();
    // The fake popup has already resolved, but its stored callback still works, so the tap can be
    // tested after the pass is over.
    h.fake.taps[0](close);
    expect(close).toHaveBeenCalled();
    expect(h.web).toEqual(['https://h.example/t']);
  });

  it.each([
    ['no task of channel 5', []],
    ['an empty item list', [task(undefined, { items: [] })]],
    ['no item of type 6', [task(undefined, { items: [{ type: 1, asset: { src: 't.png' } }] })]],
  ])('%s is caught and passes on', async (_, tasks) => {
    h.tasks = tasks as TouchTaskEntity[];
    // The awaited run must resolve and not reject: an error inside a step is logged by the chain
    // and the pass goes on, so bad task data cannot stop later popups.
    await run(step());
    expect(h.fake.shown).toHaveLength(0);
  });
});
