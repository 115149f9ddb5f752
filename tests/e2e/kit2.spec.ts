/*
 * Drives five app dialogs and flows in a browser: problem reports, the SMS-confirmed class cancel,
 * the avatar upload and the update check. Each journey opens its screen through a hook on the
 * page's window, works it as a user would, then reads back from the `/__test` endpoints what the
 * backend received. Answers scripted there must be in place before the click that triggers the
 * request. Because the backend keeps its records across tests, a journey finds its own by a fresh
 * id or by taking the newest entry.
 */
import { expect, test, type Page } from '@playwright/test';

const LILY = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';

/**
 * `evaluate` hands over a single argument, so the hook's name and its arguments travel together as
 * one array and are unpacked in the page. Arguments and result must be serialisable. `T` is only a
 * cast: nothing checks the shape that comes back.
 */
function call<T = unknown>(page: Page, hook: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, list]) => (window as unknown as { __tavloTest: Record<string, (...a: unknown[]) => unknown> }).__tavloTest[name](...list),
    [hook, args] as const,
  ) as Promise<T>;
}

/**
 * Polls for one particular hook being a function. The optional chaining lets the poll go on while
 * the hook object itself is still undefined, where a plain access would throw.
 */
const hooksReady = (page: Page) =>
  page.waitForFunction(() => typeof (window as unknown as { __tavloTest?: Record<string, unknown> }).__tavloTest?.kitOpenFeedback === 'function');

// One backend serves every journey: these share its scripted answers, so they run one at a time
// and use ids of their own instead of resetting it.
test.describe.configure({ mode: 'serial' });
/**
 * Base-36 time plus up to four random characters: ids made in the same millisecond still differ in
 * all but rare cases.
 */
const uid = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await hooksReady(page);
  // The first start asks for consent; these journeys start after it.
  await call(page, 'setAppSetting', 'agreeUse', true);
  // The consent is stored before this reload so that the app starts with it. The reload also gives
  // a new window: the old `app-ready` entry and the hooks are gone, which is why both are waited
  // for again.
  await page.reload();
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await hooksReady(page);
  // The splash page replaces itself (and anything above it) once its checks are done.
  await expect.poll(() => call<string[]>(page, 'routes'), { timeout: 10_000 }).not.toContain('/lib/page/splash/splash');
});

test('a problem report sends its chips in chip order and the text; a failed send keeps the form', async ({ page, request }) => {
  const challenge = `challenge-${uid()}`;
  await call(page, 'kitOpenFeedback', challenge, 'story-7');
  await expect(page.getByText('反馈问题')).toBeVisible();
  await page.getByRole('button', { name: '题目无法作答' }).click();
  await page.getByRole('button', { name: '答案错误' }).click();
  await page.getByRole('button', { name: '其他问题' }).click();
  await expect(page.getByRole('button', { name: '其他问题' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByLabel('问题描述').fill('The word "apple" is spelt wrong in the answer.');

  // Scripted before the click, for this challenge's path only. The second submit below succeeds
  // without any clearing, so the test relies on the 500 serving one request.
  await request.post('/__test/script', { data: { method: 'POST', path: `${challenge}/feedbacks$`, status: 500 } });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText(/\[500/)).toBeVisible();
  await expect(page.getByLabel('问题描述')).toHaveValue('The word "apple" is spelt wrong in the answer.');

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈问题')).toBeHidden();
  // The feedback list holds what other journeys sent too. The unique challenge id picks out this
  // one's.
  const received = ((await (await request.get('/__test/feedbacks')).json()) as { challengeId: string; body: Record<string, unknown> }[]).filter((f) => f.challengeId === challenge);
  // The array must match in length, so the failed send may not appear as a second record.
  // `objectContaining` tolerates further fields beside `challengeId` and `body`, but the body
  // itself must match in full: three types in ascending order, the text, and the story id given
  // when the form was opened.
  expect(received).toEqual([
    {
      challengeId: challenge,
      body: {
        types: [1, 4, 99],
        desc: 'The word "apple" is spelt wrong in the answer.',
        meta: { courseUuid: 'course-1', sectionUuid: 'section-1', unitUuid: 'unit-1', levelUuid: 'level-1', lessonUuid: 'lesson-1', storyUuid: 'story-7' },
      },
    },
  ].map((r) => expect.objectContaining(r)));
});

test('the text typed for "其他问题" is not sent once that chip is off', async ({ page, request }) => {
  const challenge = `challenge-${uid()}`;
  // Both arguments are the same id here. The body expected below then has no `storyUuid`, unlike
  // the first test, where the story differs from the challenge.
  await call(page, 'kitOpenFeedback', challenge, challenge);
  await page.getByRole('button', { name: '其他问题' }).click();
  await page.getByLabel('问题描述').fill('hidden again');
  // The second click on the chip switches it off after the text was typed, so the form has to drop
  // text it already holds.
  await page.getByRole('button', { name: '其他问题' }).click();
  await page.getByRole('button', { name: '语音识别错误' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈问题')).toBeHidden();
  const [sent] = ((await (await request.get('/__test/feedbacks')).json()) as { challengeId: string; body: Record<string, unknown> }[]).filter((f) => f.challengeId === challenge);
  // `toEqual` fails on an extra key, so this also proves that neither `desc` nor `storyUuid` was
  // sent.
  expect(sent.body).toEqual({ types: [2], meta: { courseUuid: 'course-1', sectionUuid: 'section-1', unitUuid: 'unit-1', levelUuid: 'level-1', lessonUuid: 'lesson-1' } });
});

test('the SMS confirmation stays open on a wrong code and closes after the right one', async ({ page, request }) => {
  await call(page, 'kitSignIn', LILY);
  const classId = `class-${uid()}`;
  await call(page, 'kitOpenSmsCancel', classId);
  // The stored number carries its calling code: the first 3 and the last 4 characters stay.
  await expect(page.getByTestId('sms-account')).toHaveText(/^账号：\+86\*+8000$/);
  const confirm = page.getByText('确认', { exact: true });

  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /重新获取\d+秒/ })).toBeDisabled();
  // Codes sent earlier to this number are in the list as well. The last entry belongs to the click
  // above, and its code and verification id are used further down.
  const sms = ((await (await request.get('/__test/sms')).json()) as { verificationId: string; code: string; mode: string; mobile: string }[]).filter((m) => m.mobile === '13800138000');
  const last = sms[sms.length - 1];
  expect([last.mode, last.mobile]).toEqual(['liveLesson/cancel', '13800138000']);

  const code = page.getByLabel('请输入验证码');
  // The field keeps digits only and at most six: `12a34b` becomes `1234`, and the seven digits
  // `1111119` are cut to `111111`.
  await code.fill('12a34b');
  await expect(code).toHaveValue('1234');
  await code.fill('1111119');
  await expect(code).toHaveValue('111111');

  const cancelPath = `/api/v2/class/${classId}/cancel`;
  // The refusal comes from this script and not from a comparison of codes, so the first attempt
  // fails whatever code the SMS carried.
  await request.post('/__test/script', {
    data: { method: 'PATCH', path: cancelPath, status: 400, body: { code: 'L110', status: '400', message: 'sms code wrong', localizedMessage: '验证码错误' } },
  });
  await confirm.click();
  await expect(page.getByText(/验证码错误/)).toBeVisible();
  await expect(page.getByTestId('sms-account')).toBeVisible();
  // The dialog's result is still pending after the refusal: a wrong code must neither close the
  // sheet nor settle the caller's wait.
  expect(await call(page, 'kitSmsResult')).toEqual({ done: false });

  await request.post('/__test/script', { data: { method: 'PATCH', path: cancelPath, status: 204 } });
  await code.fill(last.code);
  await confirm.click();
  await expect(page.getByTestId('sms-account')).toBeHidden();
  // Polled, because the result may settle a moment after the sheet has gone.
  await expect.poll(() => call(page, 'kitSmsResult')).toEqual({ done: true, value: true });
  const hits = (await (await request.get(`/__test/hits?path=${encodeURIComponent(cancelPath)}`)).json()) as { body: Record<string, unknown> }[];
  // Both attempts are recorded, the scripted refusal included, in the order sent. They share one
  // verification id, so a wrong code does not cost the user a new SMS.
  expect(hits.map((h) => h.body)).toEqual([
    { confirmation: true, smsCode: '111111', verificationId: last.verificationId, mode: 'liveLesson/cancel' },
    { confirmation: true, smsCode: last.code, verificationId: last.verificationId, mode: 'liveLesson/cancel' },
  ]);
});

test('an avatar picture is picked, cropped round and uploaded', async ({ page, request }) => {
  await call(page, 'kitSignIn', LILY);
  // The picture is drawn in the browser, so no image file is needed. A data URL reads
  // `data:image/png;base64,...`; the part after the comma is the base64 text that is decoded into
  // the upload buffer below.
  const png = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 900;
    c.height = 600;
    const g = c.getContext('2d')!;
    g.fillStyle = '#4FC3F7';
    g.fillRect(0, 0, 900, 600);
    g.fillStyle = '#FF7043';
    g.beginPath();
    g.arc(450, 300, 200, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/png').split(',')[1];
  });
  // The wait starts before the hook that opens the chooser and is awaited only afterwards. Started
  // later, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await call(page, 'kitPickAvatar');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(page.getByText('裁剪', { exact: true })).toBeVisible();
  await expect(page.locator('.reactEasyCrop_CropAreaRound')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('裁剪', { exact: true })).toBeHidden();

  await expect.poll(async () => (await call<{ done: boolean }>(page, 'kitAvatarResult')).done).toBe(true);
  const result = await call<{ path?: string; uploaded?: { url: string; info: string }; error?: string }>(page, 'kitAvatarResult');
  expect(result.error).toBeUndefined();
  expect(result.uploaded?.info).toMatch(/^avatar\//);
  const hits = (await (await request.get('/__test/hits?path=/api/v1/upload-image$')).json()) as { method: string; headers: Record<string, string> }[];
  // Takes the newest upload, since the path carries no id that would tell this test's request from
  // another's.
  const hit = hits[hits.length - 1];
  expect(hit.method).toBe('POST');
  expect(hit.headers['content-type']).toMatch(/^multipart\/form-data/);
  // The stored picture is the square cut-out, at most 512 pixels.
  const size = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, result.uploaded!.url);
  // The source is 900 by 600, so equal sides show that the cut-out was uploaded and not the
  // picture as picked. The limit of 512 rules out the full height of 600 too.
  expect(size[0]).toBe(size[1]);
  expect(size[0]).toBeGreaterThanOrEqual(200);
  expect(size[0]).toBeLessThanOrEqual(512);
});

test('the settings update check offers the newer version and opens the store link', async ({ page }) => {
  // Replaces `window.open` with a recorder, so the store link is noted and never followed. It must
  // be in place before the check runs, and it would be lost on a page load.
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; open: (u: string) => null };
    w.__opened = [];
    w.open = (u: string) => (w.__opened.push(u), null);
  });
  await call(page, 'kitCheckUpgrade', true);
  await expect(page.getByRole('dialog', { name: '版本更新' })).toBeVisible();
  await expect(page.getByText('新版本来啦！')).toBeVisible();
  // Going back must not dismiss this dialog; only its own button does so at the end.
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '版本更新' })).toBeVisible();
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await dialog.getByRole('button', { name: '立即升级' }).click();
  // Only the scheme and the start of the link are compared, not the id. The array form also
  // demands that exactly one link was opened. The dialog is still up after this, as the next click
  // needs it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([expect.stringMatching(/^vivoMarket:\/\/details\?id=/)]);
  await dialog.getByRole('button', { name: '稍后再说' }).click();
  await expect(dialog).toBeHidden();
});
