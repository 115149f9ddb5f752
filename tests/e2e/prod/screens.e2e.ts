import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { test } from '../fixtures';
import { a11yWatch } from '../a11y';
import { retap } from '../retap';
import { scaled } from '../timeoutScale';
import {
  GUIDE,
  HAPPY,
  HOME,
  LESSON,
  LOGIN,
  PASS,
  SURVEY,
  SURVEY_ONE_BOOK,
  SYSTEM_TAB,
  UNIT_PAGE,
  agreeAndSignIn,
  answerSurvey,
  consentAtFirstStart,
  currentLevel,
  guestOnThePath,
  homeTab,
  leavePassPage,
  onThePath,
  reachThePath,
  openHomeTab,
  path,
  playLesson,
  route,
  settle,
  signInByPassword,
  smsCodeFor,
  smsLearnerOnTheStudyTab,
  startLevel,
  tapThrough,
  topRoute,
  watchLessons,
} from './learner';

// Screens only some walks reach, as a learner meets them on a phone and on a tablet: floating keys
// and panels that leave the words and keys under them in view, words that read on their grounds
// (each screen checked with axe), and the texts of the settings, the AI partner and the seed.

const SCREENS = [
  { name: 'phone', width: 375, height: 812 },
  { name: 'tablet', width: 820, height: 1180 },
];
const SETTINGS = '/lib/page/setting/setting_page';
const DEVICE_CHECK = '/device/check';
const WEB = '/web';
const REPORT = '/lib/page/setting/report_problem_page';
const EVALUATE = '/evaluatePage';
const EVALUATING = '/gamePassEvaluatingPage';
const WORDS = '/user/word/learn';
const PREVIEW = '/aiTalkPreviewPage';
const WELCOME = '/aiTalkWelcomePage';
const CHAT = '/aiTalk/chatPage';
const TALK_REPORT = '/aiTalkDetailPage';
const PATH_LEARNER = { mobile: '13600136000', password: 'abc12345' };
const SURVEYED = '13700137000';
const LEVEL_DETAIL = '/level/detail';
/** Unit 2 My Family's second level and its first lesson, which opens on the level's interactive course. */
const EXPRESSIONS = { level: '9ec9a4ef-204e-5be9-ab7e-06d40eb9cd76', lesson: '4014db72-193f-56b8-a508-ec62851275ef' };

/** Takes a picture of the screen into the journey's report and checks the screen with axe. */
function looker(page: Page, info: TestInfo, size: string) {
  const a11y = a11yWatch(page, info);
  let n = 0;
  const look = async (what: string) => {
    n += 1;
    const file = info.outputPath(`${String(n).padStart(2, '0')}-${size}-${what.replace(/[^\w\u4e00-\u9fff-]+/g, '-')}.png`);
    await page.screenshot({ path: file });
    await info.attach(`${size}: ${what}`, { path: file, contentType: 'image/png' });
    await a11y.check(`${size}: ${what}`);
  };
  return { look, a11y };
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const box = async (l: Locator): Promise<Box> => {
  const r = (await l.boundingBox())!;
  return { left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height };
};

/**
 * The words and the keys (but for cards that are keys) inside `scope` that `over` lies on by more
 * than a pixel; what lies inside `own` (the floating key itself) does not count.
 */
function wordsAndKeysUnder(scope: Locator, over: Box, own = ''): Promise<string[]> {
  return scope.evaluate((root, [o, mine]) => {
    const ours = (el: Element | null) => mine !== '' && !!el?.closest(mine);
    const hits: string[] = [];
    const overlaps = (b: DOMRect) => b.width > 0 && b.height > 0 && b.left < o.right - 1 && b.right > o.left + 1 && b.top < o.bottom - 1 && b.bottom > o.top + 1;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent?.trim() || ours(n.parentElement) || !(n.parentElement?.checkVisibility({ visibilityProperty: true }) ?? false)) continue;
      range.selectNodeContents(n);
      for (const b of range.getClientRects()) if (overlaps(b)) hits.push(`"${n.textContent.trim()}"@${Math.round(b.left)},${Math.round(b.top)}`);
    }
    for (const key of root.querySelectorAll<HTMLElement>('button, [role="button"]')) {
      if (ours(key) || key.querySelector('button, [role="button"]') || (key.querySelector('img, svg, canvas') && key.textContent?.trim())) continue;
      const b = key.getBoundingClientRect();
      if (key.checkVisibility() && overlaps(b)) hits.push(`key ${key.getAttribute('aria-label') ?? key.textContent?.trim()}@${Math.round(b.left)},${Math.round(b.top)}`);
    }
    return hits;
  }, [over, own] as const);
}

/** From now on the journey's microphone can fall silent (`hush(page, true)`): the learner says nothing. */
const silenceable = (page: Page) =>
  page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (c) => {
      const stream = await open(c);
      if (!(window as unknown as { learnerSilent?: boolean }).learnerSilent || !c?.audio) return stream;
      const ctx = new AudioContext();
      const mute = ctx.createGain();
      mute.gain.value = 0;
      const out = ctx.createMediaStreamDestination();
      ctx.createMediaStreamSource(stream).connect(mute).connect(out);
      return out.stream;
    };
  });
const hush = (page: Page, silent: boolean) => page.evaluate((on) => ((window as unknown as { learnerSilent?: boolean }).learnerSilent = on), silent);

/** The spoken lines of the lesson page that the answer panel (its mascot included) lies on. */
const spokenLinesUnderPanel = (page: Page) =>
  page.locator('.lesson-page-item').last().evaluate((item) => {
    const tip = item.querySelector('.lesson-answer-tip')!.getBoundingClientRect();
    return [...item.querySelectorAll('.speech-page-content .speech-text-blank, .speech-page-content .speech-fit-text, .speech-page-content .speech-chinese-line')]
      .map((line) => line.getBoundingClientRect())
      .filter((r) => r.height > 0 && r.bottom > tip.top + 1)
      .map((r) => `${Math.round(r.top)}-${Math.round(r.bottom)} under ${Math.round(tip.top)}`);
  });

for (const screen of SCREENS) {
  const size = screen.name;

  test(`a new guest on a ${size}: the path's badge rests clear of the path's words and keys, a failed spoken answer leaves its sentence clear of the owl and reads`, async ({ page }, info) => {
    test.slow();
    await page.setViewportSize(screen);
    await silenceable(page);
    const { look, a11y } = looker(page, info, size);
    const known = watchLessons(page);
    await guestOnThePath(page);

    // At rest the badge lies on no word of the path and on no key (开始 included).
    const badge = route(page, HOME).locator('.learn-float-ad-pic');
    await expect(badge).toBeVisible();
    await expect.poll(async () => wordsAndKeysUnder(path(page), await box(badge), '.learn-float-ad'), { timeout: scaled(8000) }).toEqual([]);
    const rest = await box(badge);
    expect(rest.left).toBeGreaterThanOrEqual(0);
    expect(rest.right).toBeLessThanOrEqual(screen.width);
    await look('path, the badge at rest');

    await startLevel(page, currentLevel(route(page, HOME)));
    const knowledge = route(page, '/lesson/knowledge');
    await expect(route(page, LESSON).or(knowledge)).toBeVisible({ timeout: scaled(15_000) });
    if (await knowledge.isVisible()) await knowledge.getByText('开始闯关').click();
    let failed = 0;
    const run = await playLesson(page, {
      known,
      ...a11y.lessonHooks(),
      onPage: async (_n, type) => {
        if (!type.startsWith('speak') || failed > 0) return;
        failed += 1;
        // The learner says nothing: the answer is wrong and the panel offers Try Again.
        await hush(page, true);
        const key = page.locator('.lesson-page-item').last().locator('.speech-button, .speech-button-long').last();
        await key.click();
        await expect(key).toHaveAttribute('data-state', 'recording');
        // as long as the word takes to say: the microphone runs in real time, which no page clock moves
        // eslint-disable-next-line no-restricted-syntax
        await page.waitForTimeout(1500);
        await key.click();
        const again = page.getByRole('button', { name: 'Try Again' });
        await expect(again).toBeVisible({ timeout: scaled(10_000) });
        await expect.poll(() => spokenLinesUnderPanel(page)).toEqual([]);
        await look('a failed spoken answer');
        await hush(page, false);
        await again.click();
      },
    });
    expect(failed, 'the lesson has a spoken page').toBe(1);
    expect(run.problems, run.pages.join('\n')).toEqual([]);
    await expect(route(page, PASS)).toBeVisible();

    expect(await a11y.problems()).toEqual([]);
  });

  test(`a new phone learner on a ${size}: the AI key rests whole hiding no word, the tab row's arrow hides no title, settings show the number in groups, the device check and 联系我们 read as a learner reads, 投诉举报's greyed 提交 is disabled, and the AI partner answers`, async ({ page, backend }, info) => {
    test.slow();
    await page.setViewportSize(screen);
    const { look, a11y } = looker(page, info, size);
    await smsLearnerOnTheStudyTab(page, backend);
    const system = route(page, SYSTEM_TAB);
    await expect(system.getByTestId('task-row').first()).toBeVisible();

    // The AI key shows whole and lies on no word or key of the course page.
    const ai = route(page, HOME).getByTestId('study-ai-float');
    await expect(ai).toBeVisible();
    const art = async () => {
      const b = await box(ai);
      return { left: b.left + 6, top: b.top, right: b.right - 6, bottom: b.bottom };
    };
    await expect.poll(async () => wordsAndKeysUnder(system, await art(), '.study-ai-float'), { timeout: scaled(8000) }).toEqual([]);
    const face = await box(ai);
    expect(face.left).toBeGreaterThanOrEqual(0);
    expect(face.right).toBeLessThanOrEqual(screen.width);
    // The row of course kinds fits a tablet; on a phone its arrow stands beside the titles, over none.
    const arrows = route(page, HOME).locator('.study-tab-more');
    await expect(arrows).toHaveCount(screen.width < 600 ? 1 : 0);
    for (const arrow of await arrows.all()) expect(await wordsAndKeysUnder(route(page, HOME).locator('.study-tabbar'), await box(arrow))).toEqual([]);
    await look('study tab');

    // Settings: the number apart from its label, in its groups.
    await openHomeTab(page, homeTab(page, '我的'));
    await settle(page);
    await route(page, HOME).getByRole('button', { name: '设置' }).click();
    const settings = route(page, SETTINGS);
    await expect(settings.getByTestId('setting-mobile')).toHaveText(/^手机号 \+86 1\d{2} \d{4} \d{4}$/);
    await look('settings');
    // The device check writes an address as it is read out.
    await settings.getByRole('button', { name: '设备检测' }).click();
    const check = route(page, DEVICE_CHECK);
    await expect(check.getByText(/^Api-DNS:\d+\.\d+\.\d+\.\d+ \(IPv4\)/)).toBeVisible();
    await expect(check.getByText(/InternetAddress/)).toHaveCount(0);
    await look('device check');
    await page.goBack();
    await settings.getByRole('button', { name: '联系我们' }).click();
    const contact = route(page, WEB).last().frameLocator('iframe');
    await expect(contact.getByRole('link', { name: 'kefu@qibuyingyu.example' })).toBeVisible();
    await expect(contact.getByText(/客服邮箱 kefu@qibuyingyu\.example/)).toBeVisible();
    await look('contact');
    await page.goBack();
    await page.goBack();
    await expect(settings).toHaveCount(0);

    // 投诉举报: the greyed 提交 is disabled for a screen reader until there is something to send.
    await settle(page);
    await route(page, HOME).getByText('投诉举报').click();
    const report = route(page, REPORT);
    const submit = report.getByRole('button', { name: '提交', exact: true });
    await expect(submit).toBeDisabled();
    await look('report, nothing written');
    await report.getByRole('textbox').fill('课程音频有时放不出来');
    await expect(submit).toBeEnabled();
    await expect(report.getByTestId('report-counter')).toHaveText('10/120');
    await look('report, written');
    await page.goBack();
    await expect(report).toHaveCount(0);

    // The AI partner: its voice tabs, the chat and its report read; its reply answers the learner.
    await openHomeTab(page, homeTab(page, '学习'));
    await settle(page);
    await tapThrough(page, ai, () => expect(route(page, PREVIEW)).toBeVisible({ timeout: scaled(3000) }));
    const preview = route(page, PREVIEW);
    await preview.getByRole('button', { name: '日常生活' }).click();
    await preview.getByRole('button', { name: '在餐厅点餐' }).click();
    const welcome = route(page, WELCOME);
    await expect(welcome.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    await look('AI voices, the first chosen');
    await welcome.getByRole('tab').nth(1).click();
    await expect(welcome.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    await look('AI voices, the second chosen');
    await welcome.getByRole('button', { name: '呼叫' }).click();
    const chat = route(page, CHAT);
    const talk = chat.getByRole('button', { name: '点击说话' });
    await expect(talk).toBeEnabled({ timeout: scaled(20_000) });
    await look('AI chat');
    await talk.click();
    await expect(chat.getByRole('button', { name: '发送' })).toBeVisible();
    // the learner speaks for a moment, as the recording clock shows, then sends
    await expect(chat.getByTestId('record-time')).toHaveText(/^00:0[1-9]$/);
    await chat.getByRole('button', { name: '发送' }).click();
    await expect(chat.getByTestId('user-bubble').first()).toContainText('I like to play football');
    // What the browser hears is "I like to play football with my friends after school."
    const reply = chat.getByTestId('ai-bubble').nth(1).getByTestId('ai-text');
    await expect(reply).toContainText('Playing football with friends is great fun!', { timeout: scaled(20_000) });
    await expect(reply).not.toContainText('You said');
    await expect(talk).toBeEnabled({ timeout: scaled(20_000) });
    await look('AI chat, its answer');
    await chat.getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '退出并查看报告' }).click();
    await expect(route(page, TALK_REPORT).locator('.talk-date')).toBeVisible({ timeout: scaled(15_000) });
    await look('AI talk report');
    expect(await a11y.problems()).toEqual([]);
  });

  test(`a new phone learner on a ${size}: the first lesson ends on the day's task popup, its white card right under its yellow header`, async ({ page, backend }, info) => {
    test.slow();
    await page.setViewportSize(screen);
    const { look, a11y } = looker(page, info, size);
    const known = watchLessons(page);
    await smsLearnerOnTheStudyTab(page, backend);
    const unit = await reachThePath(page);
    await startLevel(page, currentLevel(unit));
    const knowledge = route(page, '/lesson/knowledge');
    await expect(route(page, LESSON).or(knowledge)).toBeVisible({ timeout: scaled(15_000) });
    if (await knowledge.isVisible()) await knowledge.getByText('开始闯关').click();
    const run = await playLesson(page, { known });
    expect(run.problems, run.pages.join('\n')).toEqual([]);
    await expect(route(page, PASS)).toBeVisible();
    // On the way back the day's task popup: its white card right under its yellow header.
    const popup = page.getByRole('dialog', { name: '任务奖励' });
    await retap(
      async (tap) => {
        if (await popup.isVisible()) return;
        const onward = topRoute(page).getByRole('button', { name: /^(继续|完成)$/ });
        if ((await onward.first().isVisible()) && !(await popup.isVisible())) await tap(onward.first(), { as: 'the pass page\'s onward key' });
        // other popups of the day are put off; the task popup is the one looked at
        const close = page.locator('[role="dialog"]:not([aria-label="任务奖励"])').getByRole('button', { name: '关闭' }).first();
        if ((await close.isVisible()) && !(await popup.isVisible())) await tap(close, { as: "another popup's 关闭" });
        // back from the unit page to the study tab, where the day's popups come
        const unitClose = route(page, UNIT_PAGE).getByRole('button', { name: '关闭' });
        if ((await topRoute(page).getAttribute('data-route')) === UNIT_PAGE && !(await popup.isVisible())) await tap(unitClose, { as: "the unit page's 关闭" });
        await expect(popup).toBeVisible({ timeout: scaled(1000) });
      },
      { timeout: scaled(30_000) },
    );
    // Measured at once, in the popup's own layout: it scales in, so two readings in turn would differ.
    const band = await popup.evaluate((dialog) => {
      const header = dialog.querySelector<HTMLElement>('.task-header')!;
      const card = dialog.querySelector<HTMLElement>('.task-dialog-card')!;
      return card.offsetTop - (header.offsetTop + header.offsetHeight);
    });
    expect(band, 'no band of the page between header and card').toBe(0);
    await look('task popup');
    expect(await a11y.problems()).toEqual([]);
  });

  test(`a learner of the path on a ${size}: the family unit's sentences and course say what fits, every collected word offers its play key, the level test from 我的 ends on a result that reads, and a remembered sign-in keeps its password`, async ({ page }, info) => {
    test.slow();
    await page.setViewportSize(screen);
    const { look, a11y } = looker(page, info, size);
    await consentAtFirstStart(page);
    // signed in with 记住账号密码 ticked, as it is at first
    await signInByPassword(page, PATH_LEARNER, async () => {
      await expect(route(page, LOGIN).getByRole('checkbox', { name: '记住账号密码' })).toHaveAttribute('aria-checked', 'true');
    });
    await onThePath(page);

    // The current level, Unit 2 My Family's sentences: a question its sentence answers.
    const known = watchLessons(page);
    await startLevel(page, currentLevel(route(page, HOME)));
    await expect(route(page, LESSON)).toBeVisible({ timeout: scaled(10_000) });
    const asked: string[] = [];
    const family = await playLesson(page, {
      known,
      onPage: async () => {
        const text = (await page.locator('.lesson-page-item').last().innerText()).replace(/\s+/g, ' ');
        if (!/Who is (this|she|he)\?/.test(text)) return;
        asked.push(text);
        if (asked.length === 1) await look('a family sentence and its question');
      },
    });
    expect(family.problems, family.pages.join('\n')).toEqual([]);
    expect(asked.length, 'the lesson asks who is in the picture').toBeGreaterThan(0);
    for (const shown of asked) expect(shown).not.toMatch(/Who is (she|he)\?.*This is my/);
    await leavePassPage(page, HOME);

    // The unit's next level opens on its interactive course, whose teacher says what the class is about.
    const expressions = route(page, HOME).locator(`[data-level="${EXPRESSIONS.level}"]`);
    const detail = route(page, LEVEL_DETAIL);
    await retap(
      async (tap) => {
        await settle(page);
        await expressions.scrollIntoViewIfNeeded();
        await tap(expressions.locator('.learn-card-content').first(), { as: 'the Expressions level card' });
        await expect(detail.locator('[data-lesson]').first()).toBeVisible({ timeout: scaled(2000) });
      },
      { timeout: scaled(20_000) },
    );
    await detail.locator(`[data-lesson="${EXPRESSIONS.lesson}"] .ld-card-area`).click();
    const interact = route(page, '/interactCoursePage');
    await expect(interact.getByText('Hello! Today we talk about family.')).toBeVisible({ timeout: scaled(15_000) });
    await look('interactive course, its first line');
    await interact.getByRole('button', { name: '关闭' }).first().click();
    await expect(interact).toHaveCount(0);
    await page.goBack();
    await expect(detail).toHaveCount(0);

    await openHomeTab(page, homeTab(page, '拓展'));
    const words = page.getByTestId('practice-user-word');
    await tapThrough(page, words, () => expect(route(page, WORDS)).toBeVisible({ timeout: scaled(3000) }));
    const book = route(page, WORDS);
    const rows = book.getByTestId('user-word-item');
    await expect(rows.first()).toBeVisible();
    // Every row shown carries its play key, not only the first three.
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    for (const row of await rows.all()) await expect(row.getByRole('button', { name: '朗读' })).toBeVisible();
    await look('collected words');
    await page.goBack();
    await expect(book).toHaveCount(0);

    await openHomeTab(page, homeTab(page, '我的'));
    await settle(page);
    await tapThrough(page, route(page, HOME).getByText('测一测'), () => expect(route(page, EVALUATE)).toBeVisible({ timeout: scaled(3000) }));
    const tests = route(page, EVALUATE).getByTestId('evaluate-item');
    await expect(tests.first()).toBeVisible();
    await look('level tests');
    await tests.first().click();
    await expect(route(page, LESSON)).toBeVisible({ timeout: scaled(10_000) });
    const run = await playLesson(page, { known: watchLessons(page), ...a11y.lessonHooks() });
    // A level test ends on its result page, not on the lesson's pass page.
    expect(run.problems.filter((p) => p.problem !== `left the lesson for ${EVALUATING}`), run.pages.join('\n')).toEqual([]);
    const result = route(page, EVALUATING);
    await expect(result.getByTestId('evaluating-score').first()).toBeVisible({ timeout: scaled(15_000) });
    await expect(result.getByTestId('evaluating-suggest').or(result.getByTestId('evaluating-grade')).first()).toBeVisible();
    await look('level-test result');

    // Signed out, the sign-in page offers the number and the password it kept.
    await result.getByRole('button', { name: '关闭' }).first().click();
    await expect(route(page, HOME)).toBeVisible();
    await openHomeTab(page, homeTab(page, '我的'));
    await settle(page);
    await route(page, HOME).getByRole('button', { name: '设置' }).click();
    await route(page, SETTINGS).getByRole('button', { name: '退出登录' }).click();
    await route(page, GUIDE).getByText('立即登录').click();
    await route(page, LOGIN).getByRole('tab', { name: '密码登录' }).click();
    const form = route(page, LOGIN).getByRole('tabpanel', { name: '密码登录' });
    await expect(form.getByPlaceholder('请输入手机号')).toHaveValue(PATH_LEARNER.mobile);
    await expect(form.getByPlaceholder('输入密码')).toHaveValue(PATH_LEARNER.password);
    await look('sign-in, remembered');
    await agreeAndSignIn(page);
    await onThePath(page);
    expect(await a11y.problems()).toEqual([]);
  });

  test(`the demo learner of the live tab on a ${size}: the system back leaves the survey as its close key does, and the live tab reads`, async ({ page, backend }, info) => {
    test.slow();
    await page.setViewportSize(screen);
    const { look, a11y } = looker(page, info, size);
    await consentAtFirstStart(page);
    await route(page, GUIDE).getByText('立即登录').click();
    const login = route(page, LOGIN);
    await login.getByPlaceholder('请输入手机号').first().fill(SURVEYED);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await login.getByPlaceholder('请输入验证码').fill(await smsCodeFor(backend, SURVEYED));
    await agreeAndSignIn(page);
    await route(page, HAPPY).getByRole('button', { name: '继续' }).click();
    const survey = route(page, SURVEY).getByTestId('survey-page');
    await expect(survey).toHaveAttribute('data-state', 'success', { timeout: scaled(15_000) });
    await look('survey');
    await page.goBack();
    await expect(route(page, SURVEY)).toHaveCount(0);
    await expect(route(page, HAPPY)).toBeVisible();
    await look('back from the survey');
    await route(page, HAPPY).getByRole('button', { name: '继续' }).click();
    await answerSurvey(page, SURVEY_ONE_BOOK);
    await route(page, '/chooseCoursePage').getByText('琪布系统英语').click();
    await route(page, '/guide/grade/select').getByText('一年级', { exact: true }).click();
    await onThePath(page);
    await openHomeTab(page, homeTab(page, '直播课'));
    await settle(page);
    await expect(page.getByTestId('live-card').first()).toBeVisible({ timeout: scaled(10_000) });
    await look('live tab');
    expect(await a11y.problems()).toEqual([]);
  });
}
