/*
 * Runs the grading survey in a real browser and checks its chat lines, progress, submitted answers
 * and ways out. Tests sign a fresh learner in, lay the survey over the home page through
 * openSurvey, then drive it by answer, which taps one option at a time. Results are read from the
 * data attributes of the survey page, from which routes remain and, in one test, from what the
 * test server received. The failure test scripts the server before the survey opens, since the
 * survey loads on opening.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route } from './support';
import { HOME, newLearner, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

const SURVEY = '/gradingSurveyPage';
const COURSE_CHOICE = '/chooseCoursePage';
/**
 * Lookups go through the survey's own route, because the home page stays mounted beneath it.
 */
const survey = (page: Page) => route(page, SURVEY).getByTestId('survey-page');
const options = (page: Page) => survey(page).getByRole('group', { name: '选项' });

/** A new learner over the home page with the survey opened on top (the new-user page's next step). */
async function openSurvey(page: Page, learner: Learner): Promise<void> {
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // The fallback to an empty object matters: "in" throws on undefined, and the hooks may not be
  // there on the first polls.
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  // Home becomes the sole route before the survey is pushed, so leaving the survey has a known
  // page to uncover.
  await call(page, 'replaceAllRoute', HOME);
  await call(page, 'push', SURVEY);
}

/** Taps an option once the panel shows it. */
async function answer(page: Page, name: string): Promise<void> {
  // The name goes into a pattern, so its special characters are escaped. The anchors keep short
  // names apart: "会" must not match "不会", nor "一年级" match "一年级上册", while "一年级 Grade 1" still finds
  // "一年级 Grade 1 推荐".
  const text = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // a recommended option's name ends with its mark
  await options(page).getByRole('button', { name: new RegExp(`^${text}( 推荐)?$`) }).click();
}

test('the survey: city and source answered by themselves, a panel per question, the last course line in a smaller note, then home', async ({ page, request }) => {
  await openSurvey(page, await newLearner(request));
  const s = survey(page);
  await expect(s).toHaveAttribute('data-state', 'success');
  // the first two questions are answered from the location and the automatic answers
  await expect(s.getByText('宝贝现在上几年级了？')).toBeVisible();
  await expect(s.getByText('你现在在哪个城市呀？')).toHaveCount(0);
  // One answer moves the bar by 0.085 here, from 0.320 to 0.405 after the grade is picked.
  await expect(s).toHaveAttribute('data-progress', '0.320');
  await answer(page, '一年级');
  await expect(s.locator('.survey-line[data-side="right"]').getByText('一年级')).toBeVisible();
  await expect(s).toHaveAttribute('data-progress', '0.405');
  for (const [question, pick] of [
    ['宝贝之前学过英语吗？', '学过'],
    ['每周能安排几次英语学习？', '3-5次'],
    ['宝贝更喜欢哪种学习方式？', '读绘本'],
    ['希望多久能看到进步？', '一学期'],
    ['学习时家长会陪在身边吗？', '有时'],
    ['选择适合的教材册别', '一年级上册'],
  ]) {
    // Waiting for the question first ties each pick to its own panel and fixes the order of the
    // questions.
    await expect(s.getByText(question)).toBeVisible();
    await answer(page, pick);
  }
  await expect(s.getByText('根据你的回答，推荐这些课程：')).toBeVisible();
  const course = options(page);
  // An array checks number, order and text at once. The recommendation mark is an image, so it is
  // missing from the text but present in the button's accessible name on the next line.
  await expect(course.getByRole('button')).toHaveText(['一年级 Grade 1', '自然拼读', '其他']);
  await expect(course.getByRole('button', { name: '一年级 Grade 1 推荐' })).toBeVisible();
  await expect(course.getByRole('img', { name: '推荐' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('survey-375.png') });
  await answer(page, '一年级 Grade 1');
  await expect(route(page, SURVEY)).toHaveCount(0);
  await expect(route(page, HOME)).toBeVisible();
});

test('"其他" opens the course choice over the survey; back on the survey the course question comes again', async ({ page, request }) => {
  await openSurvey(page, await newLearner(request));
  const s = survey(page);
  // Seven picks suffice to reach the course question, as city and source are filled in without a
  // tap.
  for (const pick of ['一年级', '学过', '1-2次', '看动画', '一个月', '会', '一年级下册']) await answer(page, pick);
  await answer(page, '其他');
  await expect(route(page, COURSE_CHOICE)).toBeVisible();
  await route(page, COURSE_CHOICE).getByRole('button', { name: '关闭' }).click();
  await expect(s.getByText('根据你的回答，推荐这些课程：')).toHaveCount(1);
  await expect(options(page).getByRole('button', { name: '其他' })).toBeVisible();
  // Seven lines for seven picks: "其他" leaves no answer line of its own after the return.
  await expect(s.locator('.survey-line[data-side="right"]')).toHaveCount(7);
});

test('a learner whose answers leave one book submits the answers by their texts and goes on to the course choice', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openSurvey(page, learner);
  // Six picks finish this survey. With one book left, neither the book nor the course question
  // needs a tap.
  for (const pick of ['幼儿园', '没学过', '每天', '做游戏', '一个月', '不会']) await answer(page, pick);
  await expect(route(page, COURSE_CHOICE)).toBeVisible();
  // Here the course choice takes the survey's place, unlike "其他", which opens it on top.
  await expect(route(page, SURVEY)).toHaveCount(0);
  const sent = (await (await request.get(`/__test/survey/submissions?user=${learner.userUuid}`)).json()) as { answers: unknown[] }[];
  expect(sent).toHaveLength(1);
  // Nine answers in asking order: two automatic, six picked and the single remaining book, which
  // is sent although it was not tapped.
  expect(sent[0].answers).toEqual([
    { questionId: '你现在在哪个城市呀？', choiceValue: '上海' },
    { questionId: '学员来源', choiceValue: '应用内' },
    { questionId: '宝贝现在上几年级了？', choiceValue: '幼儿园' },
    { questionId: '宝贝之前学过英语吗？', choiceValue: '没学过' },
    { questionId: '每周能安排几次英语学习？', choiceValue: '每天' },
    { questionId: '宝贝更喜欢哪种学习方式？', choiceValue: '做游戏' },
    { questionId: '希望多久能看到进步？', choiceValue: '一个月' },
    { questionId: '学习时家长会陪在身边吗？', choiceValue: '不会' },
    { questionId: '选择适合的教材册别', choiceValue: '启蒙上册' },
  ]);
});

test('a survey that fails to load shows the failure picture under the bar, and close leaves', async ({ page, request }) => {
  const learner = await newLearner(request);
  // Two failures cover the first request and the client's one repeat; with a single one the repeat
  // would succeed. The user field limits the script to this learner.
  await request.post('/__test/script', { data: { path: '^/api/v1/courses/sections/qa/choices$', status: 500, times: 2, user: learner.userUuid } });
  await openSurvey(page, learner);
  const s = survey(page);
  await expect(s).toHaveAttribute('data-state', 'fail', { timeout: scaled(15_000) });
  await expect(s.getByText('加载失败，请稍后重试')).toBeVisible();
  await expect(s).toHaveAttribute('data-progress', '0.100');
  await s.getByRole('button', { name: '关闭' }).click();
  await expect(route(page, SURVEY)).toHaveCount(0);
});

test('the system back leaves the survey as its close key does', async ({ page, request }) => {
  await openSurvey(page, await newLearner(request));
  // Going back waits for the loaded survey, so the step back leaves the survey and not an earlier
  // page.
  await expect(survey(page)).toHaveAttribute('data-state', 'success');
  await page.goBack();
  await expect(route(page, SURVEY)).toHaveCount(0);
  await expect(route(page, HOME)).toBeVisible();
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: true });
  test('the chat column is centred at its tablet width', async ({ page, request }) => {
    await openSurvey(page, await newLearner(request));
    const s = survey(page);
    await answer(page, '二年级');
    // Waiting for the next question puts both the given answer and the following question in the
    // picture.
    await expect(s.getByText('宝贝之前学过英语吗？')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('survey-820.png') });
  });
});
