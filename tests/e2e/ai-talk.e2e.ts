/*
 * Plays the AI talk pages from preview to report, in the free chat and in the lesson chat, with
 * scripted speech and per-learner server settings. `openApp` signs a learner in and prepares the
 * speech hooks; tests then open pages by tapping or by pushing routes, and alternate `type` with
 * `replyDone` so that one turn ends before the next begins. Request recorders have to be attached
 * before the action whose requests they should see. The last tests look at the built bundle and at
 * the tablet layout.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { test } from './fixtures';
import { retap } from './retap';
import { call, openLessonOverHome, route, standsStill } from './support';
import { HOME, newLearner, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

/**
 * Route names, used both to push a page and to scope locators to it, so that a page lying beneath
 * in the stack cannot satisfy a check.
 */
const PREVIEW = '/aiTalkPreviewPage';
const WELCOME = '/aiTalkWelcomePage';
const CHAT = '/aiTalk/chatPage';
const REPORT = '/aiTalkDetailPage';
const LIST = '/aiTalkListPage';
const LESSON_CHAT = '/aiTalk/lessonChatPage';
const LESSON_REPORT = '/aiTalk/lessonDetailPage';
/** The IELTS course and two of its speaking lessons, which open a lesson talk. */
const IELTS = '0569bc7d-b873-5b0c-aa39-eabfbdbfecf0';
const SPEAKING = '3309e344-55ca-5b50-af5a-28c095c7c755';
const SPEAKING_2 = 'f7fa9e00-37dc-58ab-ae92-af1f3369fcca';

/**
 * Folder for screenshots. When it is unset `shoot` does nothing, so no check may depend on a
 * picture.
 */
const shots = process.env.E2E_SHOTS;

async function shoot(page: Page, name: string): Promise<void> {
  // The width in the file name keeps shots of one page apart: the tablet group writes
  // `ai-preview-820.png` beside the phone's own `ai-preview` picture.
  if (shots) await page.screenshot({ path: join(shots, `${name}-${page.viewportSize()?.width ?? 0}.png`) });
}

/**
 * Settings are keyed by the learner's uuid, so a script set for one learner names no other. A
 * refused request fails the test here rather than later as a puzzling reply.
 */
async function talkSetup(request: APIRequestContext, learner: Learner, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/talk', { data: { userUuid: learner.userUuid, ...body } })).ok()).toBe(true);
}

/** The bodies this page posted to paths matching `path`, oldest first. */
function posted(page: Page, path: RegExp): { url: string; body: Record<string, unknown> }[] {
  // The array is returned at once and keeps filling as requests go out, so callers hold on to it
  // and read it after the action. Requests sent before this call are not in it.
  const seen: { url: string; body: Record<string, unknown> }[] = [];
  page.on('request', (r) => {
    // The pattern is tested against the path alone, so a query string cannot defeat a pattern
    // ending in `$`. A post without a body is recorded as an empty object.
    if (r.method() === 'POST' && path.test(new URL(r.url()).pathname)) seen.push({ url: r.url(), body: (r.postDataJSON() ?? {}) as Record<string, unknown> });
  });
  return seen;
}

/** The query pages this page asked of the history. */
function historyPages(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A request without a page number is kept as an empty string, so it still counts in the list.
    if (url.pathname === '/talk/api/v1/session/index') seen.push(url.searchParams.get('page') ?? '');
  });
  return seen;
}

/** The seeded learner with past talks. */
const LILY = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
/** A talk's time as the history and the report show it. */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The app signed in as a new learner (or the one named), with the speech stand-ins fast and scripted. */
async function openApp(page: Page, request: APIRequestContext, shape?: Record<string, unknown>, as?: string): Promise<Learner> {
  // A learner given by uuid has no access token here, so a test that calls the API itself with
  // `learner.accessToken` needs a new learner.
  const learner = as ? { userUuid: as, accessToken: '', mobile: '' } : await newLearner(request);
  // Posted before the page loads, so the settings stand before the app makes its first request.
  if (shape) await talkSetup(request, learner, shape);
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // The speech hooks appear separately from `app-ready`; calling `asrPace` before it exists would
  // fail.
  await page.waitForFunction(() => 'asrPace' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'asrPace', 4, 60);
  await call(page, 'speechUseFake');
  return learner;
}

/** Opens a choice sheet; its chip takes taps only once the voice sample has been spoken. */
async function openSheet(chip: Locator, sheet: Locator): Promise<void> {
  await retap(
    async (tap) => {
      // Taps only while no sheet is there. A repeated attempt that finds the sheet already mounted
      // just waits for it to show, instead of tapping the chip again.
      if ((await sheet.count()) === 0) await tap(chip);
      await expect(sheet).toBeVisible({ timeout: scaled(500) });
    },
    { timeout: scaled(15_000) },
  );
}

/** Sends a typed message from the chat's keyboard. */
async function type(page: Page, name: string, text: string): Promise<void> {
  const chat = route(page, name);
  // The label is enabled only between turns, so this also holds a message back while the previous
  // reply is still being spoken.
  await expect(chat.locator('.talk-talk-label')).toHaveAttribute('data-enabled', 'true', { timeout: scaled(15_000) });
  await chat.getByRole('button', { name: '键盘输入' }).click();
  await chat.getByPlaceholder('请输入').fill(text);
  await chat.getByPlaceholder('请输入').press('Enter');
}

/** Waits until the last reply has been read aloud whole and the talk button works again. */
async function replyDone(page: Page, name: string): Promise<void> {
  // Text alone does not end a turn, since the bubble fills while the reply is still streaming; the
  // enabled label below is what closes it.
  await expect(route(page, name).getByTestId('ai-bubble').last().getByTestId('ai-text')).not.toBeEmpty();
  await expect(route(page, name).locator('.talk-talk-label')).toHaveAttribute('data-enabled', 'true', { timeout: scaled(15_000) });
}

test('preview to report: level, topic, voice, a spoken and scored turn, a streamed reply and its translation, then home', async ({ page, request }) => {
  // The whole walk with its sounds and spoken replies: longer than one page's journey.
  test.slow();
  // The `$` matters: the history's `/session/index` must not count as a started talk. Both
  // recorders are attached before the app opens.
  const sessions = posted(page, /^\/talk\/api\/v1\/session$/);
  const audio = posted(page, /^\/talk\/api\/v1\/message\/audio$/);
  await openApp(page, request);
  await call(page, 'handleUrl', 'https://com.quibrane.tavlo/aiTalk/previewPage');
  const preview = route(page, PREVIEW);
  // The level starts at 入门 and is changed to 初级 below, so the level in the session request further
  // down must come from this choice and not from the default.
  await expect(preview.getByRole('button', { name: '对话难度' })).toContainText('对话难度：入门');
  await shoot(page, 'ai-preview');
  await preview.getByRole('button', { name: '对话难度' }).click();
  await page.getByRole('option', { name: '初级' }).click();
  await expect(preview.getByRole('button', { name: '对话难度' })).toContainText('对话难度：初级');
  await preview.getByRole('button', { name: '本周课程' }).click();
  // A past lesson at 3% correct falls into the low band.
  await expect(preview.getByRole('button', { name: '「一年级」-「Talking about family」-「正确率3%」' })).toHaveAttribute('data-band', 'low');
  await preview.getByRole('button', { name: '返回上级' }).click();
  await preview.getByRole('button', { name: '日常生活' }).click();
  await preview.getByRole('button', { name: '在餐厅点餐' }).click();

  const welcome = route(page, WELCOME);
  await expect(welcome.getByRole('tab')).toHaveText(['糯糯', '汤姆', '艾米']);
  await expect(welcome.getByRole('button', { name: '语速：慢' })).toBeVisible();
  // The voice sample has to finish first, as the chips take no taps while it is being spoken.
  await expect(welcome.getByAltText('糯糯')).toHaveAttribute('data-speaking', 'false');
  await shoot(page, 'ai-welcome');
  // The speed sheet: its title, its options named as one list, and a cancel that keeps the choice.
  const speeds = page.getByRole('dialog', { name: '选择语速' });
  await openSheet(welcome.getByRole('button', { name: '语速：慢' }), speeds);
  await expect(speeds.getByRole('listbox', { name: '选择语速' }).getByRole('option')).toHaveText(['慢', '正常', '快']);
  // Limited to the sheet and to five rules on names and roles, so the rest of the page cannot fail
  // this check.
  const axe = await new AxeBuilder({ page }).include('[data-testid="talk-sheet"]').withRules(['aria-input-field-name', 'aria-dialog-name', 'aria-required-children', 'aria-allowed-role', 'button-name']).analyze();
  expect(axe.violations.map((v) => v.id)).toEqual([]);
  // once it has slid up
  await standsStill(speeds);
  await shoot(page, 'ai-speed-sheet');
  await speeds.getByRole('button', { name: '取消' }).click();
  await expect(speeds).toHaveCount(0);
  await expect(welcome.getByRole('button', { name: '语速：慢' })).toBeVisible();
  await welcome.getByRole('button', { name: '情绪：开心' }).click();
  await page.getByRole('option', { name: '平静' }).click();
  await expect(welcome.getByRole('button', { name: '情绪：平静' })).toBeVisible();
  // The choice speaks the sample again with the new setting.
  await expect(welcome.getByAltText('糯糯')).toHaveAttribute('data-speaking', 'false');
  // 艾米 has no speed setting, so its button must vanish; returning to 糯糯 must bring back 平静, which
  // shows that the choice survives a change of voice.
  await welcome.getByRole('tab', { name: '艾米' }).click();
  await expect(welcome.getByRole('button', { name: /语速/ })).toHaveCount(0);
  await expect(welcome.getByAltText('糯糯')).toHaveAttribute('data-speaking', 'false');
  await welcome.getByRole('tab', { name: '糯糯' }).click();
  await expect(welcome.getByRole('button', { name: '情绪：平静' })).toBeVisible();
  await expect(welcome.getByAltText('糯糯')).toHaveAttribute('data-speaking', 'false');
  await welcome.getByRole('button', { name: '呼叫' }).click();
  await expect(welcome.getByTestId('calling-text')).toHaveText(/^呼/);

  const chat = route(page, CHAT);
  await expect(chat.getByTestId('ai-bubble').first().getByTestId('ai-text')).toContainText(/^(Hi|Hello)!/, { timeout: scaled(15_000) });
  await replyDone(page, CHAT);
  // Exactly one session is started, and it carries the picks made on the way here: 糯糯's voice, the
  // restaurant topic and the changed level.
  expect(sessions.map((h) => h.body)).toEqual([{ voice: 'en_female_nuo', category_id: 11, level: 2 }]);
  await shoot(page, 'ai-chat');

  // Transcript and score are scripted before the talk button is tapped, so this recording yields
  // them: the text shows up in the learner's bubble and the 85 in its score row.
  await call(page, 'asrTranscripts', ['I would like a hamburger please']);
  await call(page, 'speechScriptFile', { overall: 85 });
  await chat.locator('.talk-talk-button').click();
  await expect(chat.getByRole('button', { name: '发送' })).toBeVisible();
  // the learner speaks for a second, as the recording's clock shows
  await expect(chat.getByTestId('record-time')).toHaveText(/^00:0[1-9]$/);
  await chat.getByRole('button', { name: '发送' }).click();
  const user = chat.getByTestId('user-bubble').first();
  await expect(user).toContainText('I would like a hamburger please');
  await expect(user.getByTestId('score-row')).toHaveText('👍🏻 发音 85');
  await replyDone(page, CHAT);
  // Bubble 0 is the opening greeting, so index 1 is the answer to the learner's first message.
  const reply = chat.getByTestId('ai-bubble').nth(1).getByTestId('ai-text');
  await expect(reply).toContainText('Sure, a hamburger for you!');
  await chat.getByTestId('ai-bubble').nth(1).getByRole('button', { name: '翻译' }).click();
  await expect(chat.getByTestId('ai-bubble').nth(1).getByTestId('ai-translate')).toContainText('好的，这是你的汉堡！', { timeout: scaled(10_000) });
  await shoot(page, 'ai-chat-turn');
  // The recording went to storage and its key was bound to the learner's message.
  await expect.poll(() => audio.map((h) => String(h.body.audio_url).startsWith('aiTalk/'))).toEqual([true]);

  // A typed message has no recording to judge, so its score row says there is no score.
  await type(page, CHAT, '你好');
  await expect(chat.getByTestId('user-bubble').nth(1).getByTestId('score-row')).toHaveText('暂无评分');
  await replyDone(page, CHAT);

  await chat.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('dialog', { name: '确定放弃本次练习吗？' })).toBeVisible();
  await page.getByRole('button', { name: '退出并查看报告' }).click();
  const report = route(page, REPORT);
  // Five messages: the opening, then two turns of one learner message and one reply each.
  await expect(report.getByTestId('report-message')).toHaveCount(5);
  // Two turns, two gems; the span reads as two wall-clock stamps.
  await expect(report.getByText('本次对话共获得')).toHaveText(/X2$/);
  const span = ((await report.locator('.talk-date').textContent()) ?? '').split(' ~ ');
  // Splitting on " ~ " must give exactly two parts, each a full stamp; a missing date would give a
  // single false and fail.
  expect(span.map((t) => STAMP.test(t))).toEqual([true, true]);
  await expect(report.getByTestId('report-message').nth(1)).toContainText('I would like a hamburger please');
  // The chat has to be gone from the stack, or going back from the report would land on it instead
  // of home.
  await expect(route(page, CHAT)).toHaveCount(0);
  await shoot(page, 'ai-report');
  // The system back does what the report's close does.
  await page.goBack();
  // Back from the report leads home, not to the welcome page the talk was started from.
  await expect(route(page, HOME)).toBeVisible();
  await expect(report).toHaveCount(0);
});

test('with the allowance minus used at 2, the second message gets the farewell and closing offers only the report', async ({ page, request }) => {
  // With 3 talks used, 2 of the day's 5 are left; a count of 5 uses up the day in the preview test
  // below.
  await openApp(page, request, { usedCount: 3 });
  await call(page, 'pushForResult', CHAT, { voiceType: 'en_female_nuo', voiceName: '糯糯' });
  const chat = route(page, CHAT);
  await replyDone(page, CHAT);
  await type(page, CHAT, 'I like apples');
  await replyDone(page, CHAT);
  await type(page, CHAT, 'Goodbye');
  await expect(chat.getByTestId('ai-bubble').last().getByTestId('ai-text')).toContainText('本次对话结束，真棒！', { timeout: scaled(15_000) });
  // After the farewell the talk button stays off, so `replyDone` must not be called here: it would
  // wait for a label that does not come back.
  await expect(chat.locator('.talk-talk-label')).toHaveAttribute('data-enabled', 'false');
  await chat.getByRole('button', { name: '关闭' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('今天的对话次数快用完啦');
  // With nothing left to continue, the dialog offers no 继续练习.
  await expect(dialog.getByRole('button', { name: '继续练习' })).toHaveCount(0);
  await dialog.getByRole('button', { name: '退出并查看报告' }).click();
  // The opening, both messages and the one reply; the farewell is the app's own.
  await expect(route(page, REPORT).getByTestId('report-message')).toHaveCount(4);
});

test('a reply dropped mid-stream offers the retry, and the retry shows the reply once', async ({ page, request }) => {
  const learner = await openApp(page, request);
  await call(page, 'pushForResult', CHAT, { voiceType: 'en_female_nuo' });
  const chat = route(page, CHAT);
  await replyDone(page, CHAT);
  // Set only after the opening has been read out, so the broken stream falls on the reply to the
  // next message and not on the greeting.
  await talkSetup(request, learner, { streams: [{ dropAfter: 30 }] });
  await type(page, CHAT, 'I play football');
  await expect(chat.getByRole('button', { name: '点击重试' })).toBeVisible({ timeout: scaled(10_000) });
  // A failed reply must still end the turn; otherwise the learner could neither retry nor speak.
  await expect(chat.locator('.talk-talk-label')).toHaveAttribute('data-enabled', 'true');
  // System back is refused on the chat.
  await page.goBack();
  await expect(chat).toBeVisible();
  await chat.getByRole('button', { name: '点击重试' }).click();
  await replyDone(page, CHAT);
  const text = (await chat.getByTestId('ai-bubble').nth(1).getByTestId('ai-text').textContent()) ?? '';
  // If the retried reply were appended to the text that came before the break, the word could
  // occur twice. One match, together with the expected start, shows that the bubble was replaced.
  expect(text.match(/football/g)).toHaveLength(1);
  expect(text.startsWith('Playing football is great fun!')).toBe(true);
});

test('the history loads page 2 after 20 cards, newest first, and a card opens its report', async ({ page, request, clock }) => {
  const pages = historyPages(page);
  // No settings are posted for this learner: the test relies on the seeded talks as they are.
  await openApp(page, request, undefined, LILY);
  await call(page, 'pushForResult', LIST);
  const list = route(page, LIST);
  await expect(list.getByRole('heading', { name: '对话记录' })).toBeVisible();
  await expect(list.getByTestId('talk-card').first()).toContainText('日常生活 - 在餐厅点餐');
  await shoot(page, 'ai-list');
  expect(pages).toEqual(['1']);
  // The last of the seeded talks comes with page 2, once the end of the list is reached.
  // The oldest seeded talk: 29 days before the server's today, 19:05 Beijing time, 4:59 long.
  const oldest = `${new Date(clock.now() + 8 * 3600_000 - 29 * 86_400_000).toISOString().slice(0, 10)} 19:09:59`;
  // Page 2 adds cards below, so the last card is looked up afresh on each attempt and scrolled to
  // again.
  await expect(async () => {
    await list.getByTestId('talk-card').last().scrollIntoViewIfNeeded();
    await expect(list.getByTestId('talk-card').filter({ hasText: oldest })).toContainText('日常生活 - 购物', { timeout: scaled(500) });
  }).toPass({ timeout: scaled(15_000) });
  // Repeated scrolling must not ask for page 2 twice or reach for a page 3.
  expect(pages).toEqual(['1', '2']);
  const dates = await list.locator('.talk-date').allTextContents();
  expect(dates.every((d) => STAMP.test(d))).toBe(true);
  // The stamps run from year to second with leading zeros, so sorting them as text also sorts them
  // by time. The copy is needed because `sort` works in place and would change the very list it is
  // compared with.
  expect([...dates].sort().reverse()).toEqual(dates);
  await list.getByTestId('talk-card').first().click();
  const report = route(page, REPORT);
  await expect(report.getByText('本次对话共获得')).toBeVisible();
  await report.getByRole('button', { name: '关闭' }).click();
  // Closing a report opened from the history returns to the history, whereas one reached from a
  // chat leads home.
  await expect(list).toBeVisible();
});

test('the lesson chat takes its turns from the session, submits the lesson once, and closes straight to its report', async ({ page, request }) => {
  const submitted = posted(page, /\/sessions\/submit$/);
  // The limit is set to two turns, so the second message below draws the goodbye.
  const learner = await openApp(page, request, { lessonLimit: 2 });
  // The lesson run is created straight through the API, because its ids have to be handed to the
  // chat page as a lesson would hand them over.
  const run = (await (
    await request.post(`/api/v1/courses/${IELTS}/sessions`, { headers: { authorization: `Bearer ${learner.accessToken}` }, data: { lessonUuid: SPEAKING, sessionType: 20 } })
  ).json()) as { uuid: string; runId: string; challenges: { uuid: string }[] };
  // Home is laid beneath the chat first, so closing the report has a page to land on.
  await call(page, 'replaceAllRoute', HOME);
  await call(page, 'pushForResult', LESSON_CHAT, {
    voiceType: 'en_female_nuo',
    courseUuid: IELTS,
    lessonUuid: SPEAKING,
    courseName: '雅思口语',
    lessonSessionUuid: run.uuid,
    runId: run.runId,
    challengeUuid: run.challenges[0]!.uuid,
  });
  const chat = route(page, LESSON_CHAT);
  await replyDone(page, LESSON_CHAT);
  await type(page, LESSON_CHAT, 'I live in a big city');
  await replyDone(page, LESSON_CHAT);
  await type(page, LESSON_CHAT, 'It is very busy');
  await expect(chat.getByTestId('ai-bubble').last().getByTestId('ai-text')).toContainText('Bye for now!', { timeout: scaled(15_000) });
  expect(submitted).toHaveLength(1);
  // The answer holds only the first message; the one that drew the goodbye is not part of it.
  expect(submitted[0]?.body).toMatchObject({ completed: true, challenges: [{ uuid: run.challenges[0]!.uuid, userChooseAnswer: ['I live in a big city'] }] });
  await chat.getByRole('button', { name: '关闭' }).click();
  // A talk that has reached its end closes without asking whether to give up.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(route(page, LESSON_REPORT).getByTestId('report-message')).toHaveCount(4);
  await route(page, LESSON_REPORT).getByRole('button', { name: '关闭' }).click();
  await expect(route(page, HOME)).toBeVisible();
});

test('an IELTS speaking lesson shows its welcome, calls the lesson chat at once and leaves through the lesson report', async ({ page }) => {
  const LESSON_PAGE = '/lib/page/lessons/lesson_page';
  const submitted = posted(page, /\/sessions\/submit$/);
  // The speech pace is set in the callback because this test signs in through `openLessonOverHome`
  // and not through `openApp`, which sets it elsewhere.
  await openLessonOverHome(page, { lessonUuid: SPEAKING_2, courseUuid: IELTS, from: 'home', lessonType: 8, courseName: '雅思', lessonCode: 'L2' }, () =>
    call(page, 'asrPace', 4, 60),
  );
  const welcome = route(page, LESSON_PAGE).getByTestId('ai-welcome-page');
  await expect(welcome.getByText('雅思口语练习')).toBeVisible();
  await expect(welcome.getByRole('tab')).toHaveCount(3);
  await welcome.getByRole('button', { name: '呼叫' }).click();
  await replyDone(page, LESSON_CHAT);
  await type(page, LESSON_CHAT, 'I like reading books');
  await replyDone(page, LESSON_CHAT);
  // One answered message is enough for the lesson to be submitted as completed, already before the
  // chat is closed.
  expect(submitted.map((h) => h.body.completed)).toEqual([true]);
  await route(page, LESSON_CHAT).getByRole('button', { name: '关闭' }).click();
  // This talk has not reached its goodbye, so closing it does ask first, unlike the lesson chat
  // that ran to its limit.
  await page.getByRole('button', { name: '退出并查看报告' }).click();
  const report = route(page, LESSON_REPORT);
  // Three messages: the opening, the learner's one message and its reply.
  await expect(report.getByTestId('report-message')).toHaveCount(3);
  await report.getByRole('button', { name: '关闭' }).click();
  // The lesson page must leave the stack with the report, or the learner would be returned to its
  // welcome.
  await expect(route(page, LESSON_PAGE)).toHaveCount(0);
});

test('the study tab\'s AI button opens the preview', async ({ page, request }) => {
  // Needs a learner with the study module, which `openApp` does not ask for, so the sign-in is
  // done by hand. No speech hooks are set up, as nothing is spoken.
  const learner = await newLearner(request, { studyModule: true });
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'replaceAllRoute', HOME);
  await route(page, HOME).getByTestId('study-ai-float').click();
  await expect(route(page, PREVIEW).getByRole('button', { name: '对话难度' })).toBeVisible();
});

test('with the day used up the preview shows the blurred tip', async ({ page, request }) => {
  // All 5 of the day's talks are used, so the tip shows as soon as the preview opens.
  await openApp(page, request, { usedCount: 5 });
  await call(page, 'pushForResult', PREVIEW);
  await expect(route(page, PREVIEW).getByTestId('no-time-tip')).toHaveText('今天的对话次数已经用完了，明天再来吧');
  await shoot(page, 'ai-preview-used');
});

test('no speech token reaches the built bundle', async ({ request }) => {
  // A plain session answer must not carry a speech token; that one has to be asked for separately,
  // with the learner's bearer token.
  const { token } = (await (await request.post('/__test/session', { data: {} })).json()) as { accessToken: string; token?: string };
  expect(token).toBeUndefined();
  const issued = (await (await request.post('/__test/session', { data: {} })).json()) as { accessToken: string };
  const answer = (await (await request.post('/talk/api/v1/speech/token', { headers: { authorization: `Bearer ${issued.accessToken}` }, data: {} })).json()) as { token: string };
  expect(answer.token).toMatch(/^[0-9a-f]{32}$/);
  // Reads the end-to-end build from disk, so that build must exist before this runs; a missing
  // folder throws.
  const dir = join(process.cwd(), 'dist-e2e', 'assets');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const text = readFileSync(join(dir, file), 'utf8');
    // The file name is passed as the message, so a failure says which bundle holds the text.
    expect(text.includes(answer.token), file).toBe(false);
    // Neither a bearer token nor a "wss" address of the speech service is built in.
    expect(/Bearer;[A-Za-z0-9]{16,}/.test(text), file).toBe(false);
    expect(/wss:\/\/[^"'`]*(tts|asr|sauc)/i.test(text), file).toBe(false);
  }
});

test.describe('on a tablet', () => {
  // Applies to this group only; the tests above keep the project's own screen size.
  test.use({ viewport: { width: 820, height: 1180 } });

  test('the preview, welcome, chat, history and report pages lay out at tablet size', async ({ page, request }) => {
    await openApp(page, request);
    await call(page, 'pushForResult', PREVIEW);
    await expect(route(page, PREVIEW).getByRole('button', { name: '日常生活' })).toBeVisible();
    await standsStill(route(page, PREVIEW));
    await shoot(page, 'ai-preview');
    // Pages are pushed directly, so the topic that a tap on the preview would have chosen is
    // passed in as arguments.
    await call(page, 'pushForResult', WELCOME, { firstTopic: { id: 10, title: '日常生活' }, secondStatic: { id: 12, title: '问路' } });
    await expect(route(page, WELCOME).getByRole('tab')).toHaveCount(3);
    await shoot(page, 'ai-welcome');
    const speeds = page.getByRole('dialog', { name: '选择语速' });
    await openSheet(route(page, WELCOME).getByRole('button', { name: /语速/ }), speeds);
    // Shot once it has slid up.
    await standsStill(speeds);
    // Same sheet as on the phone, pictured at rest because a shot taken mid-slide would differ
    // from run to run.
    await shoot(page, 'ai-speed-sheet');
    await speeds.getByRole('button', { name: '取消' }).click();
    await expect(speeds).toHaveCount(0);
    await call(page, 'pushForResult', CHAT, { voiceType: 'en_female_nuo', secondStatic: { id: 12, title: '问路' } });
    await replyDone(page, CHAT);
    await type(page, CHAT, 'Where is the park');
    await replyDone(page, CHAT);
    await shoot(page, 'ai-chat');
    await call(page, 'pushForResult', LIST);
    // The learner is new, so the first card comes from the talk just held.
    await expect(route(page, LIST).getByTestId('talk-card').first()).toBeVisible();
    await shoot(page, 'ai-list');
    await route(page, LIST).getByTestId('talk-card').first().click();
    await expect(route(page, REPORT).getByText('本次对话共获得')).toBeVisible();
    await shoot(page, 'ai-report');
  });
});
