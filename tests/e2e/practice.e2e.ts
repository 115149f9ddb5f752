/*
 * Covers the practice tab and the pages reached from it or pushed directly: error book, level
 * tests, textbook scanning, listening lessons and the writing pass page. The journeys run at a
 * phone and a tablet width, each with a learner of its own, and mix what the page shows with what
 * the mock backend recorded. Through `/__test/hits` a test proves which requests were sent, and
 * through `/__test/script` it decides the next answers. Pages are mostly opened with the `push`
 * hook, and `replaceAllRoute` brings the stack back to HOME between parts of a journey.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import QRCode from 'qrcode';
import { call, route } from './support';
import { whenQuiet } from './quiet';
import { COURSE, HOME, LESSON, newLearner, openHome, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

const ERROR_BOOK = '/errorBookPage';
const EVALUATE = '/evaluatePage';
const RESULT = '/gamePassEvaluatingPage';
const SCAN = '/scanPage';
const AUDIO_LIST = '/scan/scanAudioListPage';
const AUDIO = '/lessonAudioPage';
const G1 = '39f5913b-7c44-5e77-a910-34f1a8887c0e';
const SHOTS = process.env.E2E_SHOTS;

// The backend's scripted answers hold for every learner: the journeys of this file that read
// mistakes run one after another.
test.describe.configure({ mode: 'default' });

async function shot(page: Page, name: string): Promise<void> {
  // Pictures are taken only when `E2E_SHOTS` names a folder. The width in the file name keeps the
  // two viewport runs from overwriting each other.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-${page.viewportSize()!.width}.png` });
}

/** The mistake list requests that reached the backend. */
async function mistakeHits(request: APIRequestContext, learner: Learner): Promise<{ body: { pageIndex: number } }[]> {
  type Hit = { headers: { authorization?: string }; body: { pageIndex: number } };
  const get = async (path: string) => (await (await request.get('/__test/hits', { params: { path } })).json()) as Hit[];
  // The app signs in with tokens of its own: they are the ones its requests for this learner carry.
  const tokens = new Set((await get(`/users/${learner.userUuid}`)).map((h) => h.headers.authorization));
  // Matching by token leaves out the requests of other learners. The recorded order is kept, so
  // callers can compare page numbers as a sequence. If no request for this learner's own record
  // has been seen yet, there are no tokens and the result is empty.
  return (await get('mistake/list')).filter((h) => tokens.has(h.headers.authorization));
}

/** A placement verdict of the Starter test, 5 of its 6 right (a pass), as the backend gives it. */
async function verdict(request: APIRequestContext, learner: Learner): Promise<Record<string, unknown>> {
  // The lesson is read first because the submission must name its challenges by uuid. Indexes 0 to
  // 4 are then marked right and index 5 wrong, in line with `correctCount: 5`.
  const test = (await (await request.get('/api/v1/userLevelTest/lessons/seed-placement-starter')).json()) as { challenges: { uuid: string }[] };
  const res = await request.post('/api/v1/userLevelTest/submit', {
    headers: { authorization: `Bearer ${learner.accessToken}` },
    data: { uuid: 'seed-placement-starter', correctCount: 5, challenges: test.challenges.map((c, i) => ({ uuid: c.uuid, correct: i < 5 })) },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

// The whole group is registered once per viewport, so a journey added below runs at both widths
// and has to hold for both layouts.
for (const viewport of [
  { width: 375, height: 812 },
  { width: 820, height: 1180 },
]) {
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport });

    test('a new mistake raises the practice badge; the card clears it and the error book pages, replays and reloads', async ({ page, request }) => {
      test.setTimeout(60_000);
      const learner = await newLearner(request);
      await openHome(page, learner);
      // What the lesson engine stores after a run with two wrong answers in the first grade.
      await call(page, 'setAppSetting', 'errorMapForSection', { [G1]: { c1: 1, c2: 1 } });
      // Both settings are written before the practice tab is opened, so they are in place when it
      // first shows.
      await call(page, 'setAppSetting', 'notClickPracticeTab', true);
      await page.getByRole('tab', { name: '拓展' }).click();
      const tab = page.getByTestId('practice-page');
      await expect(tab.getByText('个人专属练习集')).toBeVisible();
      const errorCard = tab.getByTestId('practice-error-book');
      await expect(errorCard).toContainText('有14道错题等你消灭');
      // Two different numbers: the badge reflects the two wrong answers stored in the app's
      // setting, while the card's 14 is the size of the whole mistake list.
      await expect(errorCard.getByTestId('practice-red-count')).toHaveText('2');
      await expect(tab.getByTestId('practice-word-book')).toContainText('单词书');
      await expect(tab.getByTestId('practice-user-word')).toContainText('新增5个生词');
      await expect(tab.getByTestId('practice-intensive')).toContainText('精读课');
      // The reading-words guide shows once; a tap anywhere dismisses it.
      const guide = page.getByTestId('practice-guide');
      await expect(guide).toBeVisible();
      // It takes the focus as it shows, on its key.
      await expect(guide.getByRole('button', { name: '知道了' })).toBeFocused();
      await shot(page, 'practice-guide');
      await guide.click();
      await expect(guide).toHaveCount(0);
      await shot(page, 'practice-tab');

      await errorCard.getByRole('button').click();
      const book = route(page, ERROR_BOOK);
      await expect(book.getByTestId('error-book-start')).toHaveText('开始 +20 经验');
      await expect(book.getByTestId('error-book-title')).toHaveText('我的错题本 14道错题');
      // The list arrives in pages of ten: ten rows now, and 14 once the second page has added its
      // four.
      await expect(book.getByTestId('error-book-row')).toHaveCount(10);
      await expect(book.getByText('NEW!').first()).toBeVisible();
      await shot(page, 'error-book');
      // A pull-up brings the last four; further pull-ups ask nothing.
      const scroller = book.getByTestId('error-book-scroll');
      // The wheel acts on whatever lies under the mouse, so the pointer has to be over the list
      // before scrolling.
      await scroller.hover();
      await page.mouse.wheel(0, 4000);
      await expect(book.getByTestId('error-book-row')).toHaveCount(14);
      // the replay plays the first page's ten, the key offers theirs
      await expect(book.getByTestId('error-book-start')).toHaveText('开始 +20 经验');
      // Set up before the extra pull-ups and awaited after them; reading the hits straight after
      // the wheel could miss a request that is still on its way.
      const quiet = whenQuiet(page);
      await page.mouse.wheel(0, 4000);
      await page.mouse.wheel(0, 4000);
      await quiet();
      const pages = (await mistakeHits(request, learner)).map((h) => h.body.pageIndex);
      // Only the tail is compared, so requests made before the book opened do not matter. One
      // request too many would still show: 1, 2, 3 ends in 2, 3.
      expect(pages.slice(-2)).toEqual([1, 2]);

      // "开始" plays the mistakes; back from the lesson, page 1 is asked again.
      await book.getByTestId('error-book-start').click();
      await expect(route(page, LESSON)).toBeVisible();
      // The lesson closes by its own key only (the system back is held).
      await route(page, LESSON).getByRole('button', { name: '关闭' }).click();
      await page.getByRole('button', { name: '确认' }).click();
      await expect(route(page, LESSON)).toHaveCount(0);
      // Falling from 14 rows to ten shows that the list was rebuilt from page 1 and not kept from
      // before the lesson.
      await expect(book.getByTestId('error-book-row')).toHaveCount(10);
      expect((await mistakeHits(request, learner)).map((h) => h.body.pageIndex).slice(-1)).toEqual([1]);

      // The badge went with the tap; coming back to the tab reloads its count.
      await page.goBack();
      await expect(route(page, HOME)).toBeVisible();
      // Polling for absence comes after HOME is visible again, as the count is loaded anew when
      // the tab returns.
      await expect(errorCard.getByTestId('practice-red-count')).toHaveCount(0);
    });

    test('a level test from the list ends on its result; both buttons lead on; the poster is saved', async ({ page, request }) => {
      test.setTimeout(60_000);
      const learner = await newLearner(request);
      await openHome(page, learner);
      await call(page, 'push', EVALUATE, 'evaluatingMine');
      const list = route(page, EVALUATE);
      await expect(list.getByText('英语水平测试')).toBeVisible();
      await expect(list.getByText('选择适合你的测试，找到合适的课程')).toBeVisible();
      const cards = list.getByTestId('evaluate-item');
      await expect(cards).toHaveCount(3);
      await expect(cards.first()).toContainText('Starter 入门');
      await expect(cards.first()).toContainText('6题');
      await expect(cards.first()).toContainText('一、二年级');
      await expect(cards.first()).toContainText('认识常见单词');
      await shot(page, 'evaluate');
      await cards.nth(2).getByRole('button').click();
      await expect(route(page, LESSON)).toBeVisible();
      // A count of 0 means the lesson took the list's place; a list merely covered by it would
      // still be in the page.
      await expect(route(page, EVALUATE)).toHaveCount(0);

      // The verdict is fetched straight from the backend instead of playing the test to its end,
      // and reaches the result page as its route argument.
      const result = await verdict(request, learner);
      await call(page, 'replaceAllRoute', HOME);
      await call(page, 'push', RESULT, { evaluatingResult: result, courseName: 'Starter 入门' });
      const res = route(page, RESULT);
      // The page may hold a text more than once, and a locator matching several elements makes the
      // check fail, hence `first()`. The grade below is narrowed to `.evaluating-main` for the
      // same reason.
      await expect(res.getByTestId('evaluating-score').first()).toHaveText('5/6');
      await expect(res.getByText('得分:').first()).toBeVisible();
      await expect(res.getByText('你的英语基础很扎实！').first()).toBeVisible();
      // a pass suggests the next test
      await expect(res.getByTestId('evaluating-suggest')).toContainText('Movers 进阶');
      // While a next test is suggested, the course stays without highlight; the second half of
      // this journey checks the opposite.
      await expect(res.locator('.evaluating-main [data-testid="evaluating-grade"]')).toHaveAttribute('data-highlighted', 'false');
      await shot(page, 'evaluating');
      // The poster is drawn and saved (a download in the browser).
      const download = page.waitForEvent('download');
      await res.getByRole('button', { name: '保存图片' }).click();
      expect((await download).suggestedFilename()).toMatch(/^evaluating_\d+\.png$/);
      await expect(page.getByText('图片已保存')).toBeVisible();
      await res.getByRole('button', { name: '再测一测' }).click();
      await expect(route(page, LESSON)).toBeVisible();
      await expect(route(page, RESULT)).toHaveCount(0);

      // With only a course, it is highlighted with its tip; "去学习" asks before it replaces the learner's
      // course: "取消" keeps everything, "确认" chooses it and goes home.
      await call(page, 'replaceAllRoute', HOME);
      // The same verdict without its suggestion, so the highlighted course can be put down to that
      // one difference.
      await call(page, 'push', RESULT, { evaluatingResult: { ...result, suggestTest: null } });
      const only = route(page, RESULT).locator('.evaluating-main [data-testid="evaluating-grade"]');
      await expect(only).toHaveAttribute('data-highlighted', 'true');
      await expect(only).toContainText('* 测评结果仅供参考，若难度不合适请学员自行调整教材。');
      // Counts the POSTs that choose a section of this course, with `.*` matching whichever
      // section it is. Set-up may already have made such a choice, so the number is compared with
      // an earlier reading and not with zero.
      const choicesSoFar = async () => ((await (await request.get('/__test/hits', { params: { path: `/api/v1/courses/${COURSE}/sections/.*/choices`, method: 'POST' } })).json()) as unknown[]).length;
      const before = await choicesSoFar();
      await route(page, RESULT).getByRole('button', { name: '去学习' }).click();
      const ask = page.getByRole('dialog').filter({ hasText: '切换课程' });
      await expect(ask).toContainText('吗？');
      await ask.getByRole('button', { name: '取消' }).click();
      await expect(ask).toHaveCount(0);
      await expect(route(page, RESULT)).toBeVisible();
      // Cancelling must send nothing: the count is the same as before the question was opened, and
      // the result page is still there.
      expect(await choicesSoFar()).toBe(before);
      await route(page, RESULT).getByRole('button', { name: '去学习' }).click();
      await page.getByRole('dialog').filter({ hasText: '切换课程' }).getByRole('button', { name: '确认' }).click();
      await expect(route(page, RESULT)).toHaveCount(0);
      await expect(route(page, HOME)).toBeVisible();
      const choices = (await (await request.get('/__test/hits', { params: { path: `/api/v1/courses/${COURSE}/sections/.*/choices`, method: 'POST' } })).json()) as unknown[];
      expect(choices.length).toBeGreaterThan(0);
    });

    test('a textbook code in a picture opens its sheet or its list; other codes are refused', async ({ page, request, baseURL }) => {
      test.setTimeout(60_000);
      const learner = await newLearner(request);
      await openHome(page, learner);
      // Opens a fresh scan page, waits for its sweep to run and hands it a QR picture through the
      // album key. It returns the page's locator, which looks the page up again at each use, so
      // the caller can check whether it stayed or closed.
      const scanPicture = async (text: string) => {
        await call(page, 'push', SCAN);
        const scan = route(page, SCAN);
        await expect(scan.getByText('操作方法')).toBeVisible();
        await expect(scan.getByTestId('scan-sweep')).toHaveAttribute('data-running', 'true');
        // Listening begins before the click for the same reason as with a download: the chooser
        // may open before the click has returned.
        const chooser = page.waitForEvent('filechooser');
        await scan.getByTestId('scan-album').click();
        // The picture is made in memory from the given text, so no image files have to be kept for
        // the codes.
        await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { width: 360, margin: 4 }) });
        return scan;
      };
      await call(page, 'push', SCAN);
      await expect(route(page, SCAN).getByText('相册')).toBeVisible();
      await shot(page, 'scan');
      await route(page, SCAN).getByText('操作方法').click();
      await expect(page.getByTestId('scan-example')).toBeVisible();
      await page.getByTestId('scan-example').getByRole('button', { name: '关闭' }).click();
      // `scanPicture` pushes a scan page itself. With this one still on the stack there would be
      // two, and a locator for the route would match both.
      await call(page, 'replaceAllRoute', HOME);

      // One item: the sheet, then "进入" puts the listening lesson in the scan page's place.
      await scanPicture(`${baseURL}/api/v1/datums/PEP-G3-A`);
      const sheet = page.getByTestId('scan-sheet');
      await expect(sheet).toContainText('确认内容，进入音频页面');
      await expect(sheet).toContainText('人教版英语 三年级上册');
      await expect(sheet).toContainText('4');
      await expect(sheet.getByRole('button', { name: '进入' })).toBeInViewport();
      await shot(page, 'scan-sheet');
      await sheet.getByRole('button', { name: '进入' }).click();
      await expect(route(page, AUDIO)).toBeVisible();
      // The scan page must be gone, not covered: going back from the audio page is not meant to
      // end in the camera view.
      await expect(route(page, SCAN)).toHaveCount(0);
      await call(page, 'replaceAllRoute', HOME);

      // Several items: the list in the scan page's place.
      await scanPicture(`${baseURL}/api/v1/datums/PEP-G2-A`);
      const list = route(page, AUDIO_LIST);
      await expect(list.getByText('第12页 - 第3题')).toBeVisible();
      await expect(list.getByText('人教版英语 二年级上册')).toBeVisible();
      await shot(page, 'scan-list');
      await list.getByText('第12页 - 第3题').click();
      await expect(route(page, AUDIO)).toBeVisible();
      await call(page, 'replaceAllRoute', HOME);

      // A material without items stays; a foreign code closes the page.
      const empty = await scanPicture(`${baseURL}/api/v1/datums/PEP-G4-A`);
      await expect(page.getByText('音频无内容')).toBeVisible();
      // The notice alone would not tell the two refusals apart: here the scan page remains, while
      // the foreign code below closes it.
      await expect(empty).toBeVisible();
      await call(page, 'replaceAllRoute', HOME);
      // Path and material equal those of the first code, which was accepted, so the different host
      // is what gets this one refused.
      await scanPicture('https://elsewhere.example.com/api/v1/datums/PEP-G3-A');
      await expect(page.getByText('不能识别的二维码')).toBeVisible();
      await expect(route(page, SCAN)).toHaveCount(0);
    });

    test('a listening lesson reveals its lines one by one and ends with its last Next', async ({ page, request }) => {
      test.setTimeout(60_000);
      const learner = await newLearner(request);
      await openHome(page, learner);
      await call(page, 'push', AUDIO, { challengeBankUuid: 'b', datumCode: 'PEP-G1-A', datumName: '人教版英语 一年级上册', page: '2', index: '1' });
      const audio = route(page, AUDIO);
      const next = audio.getByTestId('lesson-audio-next');
      const bar = audio.getByRole('progressbar');
      await expect(audio.getByTestId('lesson-audio-line')).toHaveCount(1);
      // The bar shows revealed lines out of four, so the first line alone already makes 25.
      await expect(bar).toHaveAttribute('data-share', '25');
      await expect(next).toHaveAttribute('data-enabled', 'false');
      for (const [lines, share] of [
        [2, '50'],
        [3, '75'],
        [4, '100'],
      ] as const) {
        // The state sits in a data attribute, which Playwright's click does not look at; without
        // this wait a click could land while the key is still off. The timeout is scaled because
        // the key comes on some time after a line has appeared.
        await expect(next).toHaveAttribute('data-enabled', 'true', { timeout: scaled(10_000) });
        await next.click();
        await expect(audio.getByTestId('lesson-audio-line')).toHaveCount(lines);
        await expect(bar).toHaveAttribute('data-share', share);
      }
      await expect(audio.getByText('Good morning, Lily!')).toHaveCount(0);
      await shot(page, 'lesson-audio');
      await expect(next).toHaveAttribute('data-enabled', 'true', { timeout: scaled(10_000) });
      // With the fourth line out nothing is left to reveal, so the same key now ends the lesson
      // and its page closes.
      await next.click();
      await expect(page.getByText('恭喜你听完全部音频')).toBeVisible();
      await expect(route(page, AUDIO)).toHaveCount(0);
    });

    test('failure: a mistake page that answers 500 keeps the list and is asked again by its retry', async ({ page, request }) => {
      const learner = await newLearner(request);
      await openHome(page, learner);
      await request.post('/__test/script', { data: { path: 'mistake/list', passThrough: true, times: 1, user: learner.userUuid } });
      // Order matters, as the scripted answers are used up in turn: the first request passes
      // through and loads page 1, the second gets the 500, and the third, made by the retry, finds
      // no script left and succeeds. Both are tied to this learner, so other journeys are not
      // affected.
      await request.post('/__test/script', { data: { path: 'mistake/list', status: 500, times: 1, user: learner.userUuid } });
      await call(page, 'push', ERROR_BOOK, { courseUuid: COURSE, courseName: '琪布系统英语', sectionUuid: G1, sectionName: '一年级 Grade 1', sectionCode: 'G1' });
      const book = route(page, ERROR_BOOK);
      await expect(book.getByTestId('error-book-row')).toHaveCount(10);
      await book.getByTestId('error-book-scroll').hover();
      await page.mouse.wheel(0, 4000);
      const retry = book.getByRole('button', { name: '点击重试' });
      await expect(retry).toBeVisible();
      // The failure must not cost the learner what was loaded: the first ten rows stay beside the
      // retry key.
      await expect(book.getByTestId('error-book-row')).toHaveCount(10);
      await retry.click();
      await expect(book.getByTestId('error-book-row')).toHaveCount(14);
      await expect(retry).toHaveCount(0);
      // The whole sequence is compared here: page 1, the failed page 2, then page 2 again. A retry
      // that started over would give 1, 2, 1.
      expect((await mistakeHits(request, learner)).map((h) => h.body.pageIndex)).toEqual([1, 2, 2]);
    });

    test('the writing pass page shows its picture and its continue key closes it', async ({ page, request }) => {
      const learner = await newLearner(request);
      await openHome(page, learner);
      await call(page, 'push', '/gamePassWritingPage');
      const pass = page.getByTestId('writing-pass');
      await expect(pass.locator('img')).toBeVisible();
      await shot(page, 'writing-pass');
      await pass.getByRole('button', { name: '继续' }).click();
      // The count proves the page was removed, and the next check that closing it leads back to
      // HOME.
      await expect(route(page, '/gamePassWritingPage')).toHaveCount(0);
      await expect(route(page, HOME)).toBeVisible();
    });
  });
}
