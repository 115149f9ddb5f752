import { expect, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, circlePng } from './support';
import { scaled } from './timeoutScale';

const LILY = '5f0c3a52-8d1e-4b7a-9c61-2e4f7a9b1c01';
const AVATAR_LIST = '/lib/page/user/avatar/avatar_list_page';

// Each kit area installs its hooks from a module of its own: wait for all that these journeys use.
const HOOKS = [
  'kitOpenFeedback',
  'kitSignIn',
  'kitOpenSmsCancel',
  'kitCheckUpgrade',
  'kitOpenMonthPicker',
  'kitOpenCrop',
  'kitOpenPreview',
  'kitImpersonate',
  'push',
  'getAppSetting',
];
const hooksReady = (page: Page) =>
  page.waitForFunction((names) => {
    const hooks = window.__tavloTest;
    return names.every((n) => typeof hooks?.[n] === 'function');
  }, HOOKS);

const uid = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

test.beforeEach(async ({ page }) => {
  // A blank first page: no splash, consent dialog or start-up routing under the views tried here.
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  await expect(page.getByTestId('e2e-blank')).toBeAttached();
  await hooksReady(page);
});

test('a problem report sends its chips in chip order and the text; a failed send keeps the form', async ({
  page,
  request,
}) => {
  const challenge = `challenge-${uid()}`;
  await call(page, 'kitOpenFeedback', challenge, 'story-7');
  await expect(page.getByText('反馈问题')).toBeVisible();
  await page.getByRole('button', { name: '题目无法作答' }).click();
  await page.getByRole('button', { name: '答案错误' }).click();
  await page.getByRole('button', { name: '其他问题' }).click();
  await expect(page.getByRole('button', { name: '其他问题' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByLabel('问题描述').fill('The word "apple" is spelt wrong in the answer.');

  await request.post('/__test/script', {
    data: { method: 'POST', path: `${challenge}/feedbacks$`, status: 500 },
  });
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText(/\[500/)).toBeVisible();
  await expect(page.getByLabel('问题描述')).toHaveValue('The word "apple" is spelt wrong in the answer.');

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈问题')).toBeHidden();
  const received = (
    (await (await request.get('/__test/feedbacks')).json()) as {
      challengeId: string;
      body: Record<string, unknown>;
    }[]
  ).filter((f) => f.challengeId === challenge);
  expect(received).toEqual(
    [
      {
        challengeId: challenge,
        body: {
          types: [1, 4, 99],
          desc: 'The word "apple" is spelt wrong in the answer.',
          meta: {
            courseUuid: 'course-1',
            sectionUuid: 'section-1',
            unitUuid: 'unit-1',
            levelUuid: 'level-1',
            lessonUuid: 'lesson-1',
            storyUuid: 'story-7',
          },
        },
      },
    ].map((r) => expect.objectContaining(r)),
  );
});

test('the text typed for "其他问题" is not sent once that chip is off', async ({ page, request }) => {
  const challenge = `challenge-${uid()}`;
  await call(page, 'kitOpenFeedback', challenge, challenge);
  await page.getByRole('button', { name: '其他问题' }).click();
  await page.getByLabel('问题描述').fill('hidden again');
  await page.getByRole('button', { name: '其他问题' }).click();
  await page.getByRole('button', { name: '语音识别错误' }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈问题')).toBeHidden();
  const [sent] = (
    (await (await request.get('/__test/feedbacks')).json()) as {
      challengeId: string;
      body: Record<string, unknown>;
    }[]
  ).filter((f) => f.challengeId === challenge);
  expect(sent.body).toEqual({
    types: [2],
    meta: {
      courseUuid: 'course-1',
      sectionUuid: 'section-1',
      unitUuid: 'unit-1',
      levelUuid: 'level-1',
      lessonUuid: 'lesson-1',
    },
  });
});

test('the SMS confirmation stays open on a wrong code and closes after the right one', async ({
  page,
  request,
}) => {
  await call(page, 'kitSignIn', LILY);
  const classId = `class-${uid()}`;
  await call(page, 'kitOpenSmsCancel', classId);
  // The stored number carries its calling code: the first 3 and the last 4 characters stay.
  await expect(page.getByTestId('sms-account')).toHaveText(/^账号：\+86\*+8000$/);
  const confirm = page.getByText('确认', { exact: true });

  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /重新获取\d+秒/ })).toBeDisabled();
  const sms = (
    (await (await request.get('/__test/sms')).json()) as {
      verificationId: string;
      code: string;
      mode: string;
      mobile: string;
    }[]
  ).filter((m) => m.mobile === '13800138000');
  const last = sms[sms.length - 1];
  expect([last.mode, last.mobile]).toEqual(['liveLesson/cancel', '13800138000']);

  const code = page.getByLabel('请输入验证码');
  await code.fill('12a34b');
  await expect(code).toHaveValue('1234');
  await code.fill('1111119');
  await expect(code).toHaveValue('111111');

  const cancelPath = `/api/v2/class/${classId}/cancel`;
  await request.post('/__test/script', {
    data: {
      method: 'PATCH',
      path: cancelPath,
      status: 400,
      body: { code: 'L110', status: '400', message: 'sms code wrong', localizedMessage: '验证码错误' },
    },
  });
  await confirm.click();
  await expect(page.getByText(/验证码错误/)).toBeVisible();
  await expect(page.getByTestId('sms-account')).toBeVisible();
  expect(await call(page, 'kitSmsResult')).toEqual({ done: false });

  await request.post('/__test/script', { data: { method: 'PATCH', path: cancelPath, status: 204 } });
  await code.fill(last.code);
  await confirm.click();
  await expect(page.getByTestId('sms-account')).toBeHidden();
  await expect.poll(() => call(page, 'kitSmsResult')).toEqual({ done: true, value: true });
  const hits = (await (await request.get(`/__test/hits?path=${encodeURIComponent(cancelPath)}`)).json()) as {
    body: Record<string, unknown>;
  }[];
  expect(hits.map((h) => h.body)).toEqual([
    { confirmation: true, smsCode: '111111', verificationId: last.verificationId, mode: 'liveLesson/cancel' },
    {
      confirmation: true,
      smsCode: last.code,
      verificationId: last.verificationId,
      mode: 'liveLesson/cancel',
    },
  ]);
});

test('an avatar picture is picked on the avatar list, cropped round, uploaded and saved', async ({
  page,
  request,
}) => {
  await call(page, 'kitSignIn', LILY);
  await call(page, 'push', AVATAR_LIST);
  const list = page.locator(`[data-route="${AVATAR_LIST}"]`);
  await expect(list.getByRole('button', { name: '上传自定义头像' })).toBeVisible();
  const png = await circlePng(page, 900, 600);
  const chooser = page.waitForEvent('filechooser');
  await list.getByRole('button', { name: '上传自定义头像' }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
  await expect(page.getByText('裁剪', { exact: true })).toBeVisible();
  await expect(page.locator('.reactEasyCrop_CropAreaRound')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('裁剪', { exact: true })).toBeHidden();

  // Saved: the avatar list closes; the profile is sent the upload's storage name and the stored
  // record holds the address the server serves it at.
  await expect.poll(() => call<string[]>(page, 'routes')).not.toContain(AVATAR_LIST);
  const uploads = (await (await request.get('/__test/hits?path=/api/v1/upload-image$')).json()) as {
    method: string;
    headers: Record<string, string>;
  }[];
  expect(uploads.at(-1)?.headers['content-type']).toMatch(/^multipart\/form-data/);
  const saves = (await (
    await request.get(`/__test/hits?method=PATCH&path=/api/v1/users/${LILY}$`)
  ).json()) as { body: { avatar?: string } }[];
  // The last one: an earlier run of this file saved Lily's avatar too.
  const sent = saves.map((h) => h.body.avatar).findLast((a) => a?.startsWith('avatar/'));
  expect(sent).toMatch(/^avatar\/[0-9a-f-]+$/);
  const id = sent!.slice('avatar/'.length);
  const avatar = await page.evaluate(() => (window.__tavloTest.getAppSetting('user') as { avatar?: string } | null)?.avatar);
  expect(avatar).toMatch(new RegExp(`/api/v1/upload-image/files/${id}$`));
  // The stored picture is the square PNG cut-out, at most 512 pixels.
  const stored = await (await request.get(`/api/v1/upload-image/files/${id}`)).body();
  const [w, h] = [stored.readUInt32BE(16), stored.readUInt32BE(20)];
  expect(w).toBe(h);
  expect(w).toBeGreaterThanOrEqual(200);
  expect(w).toBeLessThanOrEqual(512);
});

test('the settings update check offers the newer version; in a browser, where no store opens, 立即升级 says so', async ({ page }) => {
  await page.evaluate(() => {
    window.__opened = [];
    window.open = (u?: string | URL) => (window.__opened.push(String(u)), null);
  });
  await call(page, 'kitCheckUpgrade', true);
  await expect(page.getByRole('dialog', { name: '版本更新' })).toBeVisible();
  await expect(page.getByText('新版本来啦！')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: '版本更新' })).toBeVisible();
  const dialog = page.getByRole('dialog', { name: '版本更新' });
  await dialog.getByRole('button', { name: '立即升级' }).click();
  await expect(page.getByText('这里无法打开应用商店，请在手机的应用商店中更新')).toBeVisible();
  expect(await page.evaluate(() => window.__opened)).toEqual([]);
  await dialog.getByRole('button', { name: '稍后再说' }).click();
  await expect(dialog).toBeHidden();
});

test('the month picker follows the year with its own months and hands back day 1 of the chosen month', async ({
  page,
}) => {
  await call(page, 'kitOpenMonthPicker', '2024-10-15T10:00:00', '2023-05-02T10:00:00', '2024-07-20T10:00:00');
  const years = page.getByRole('listbox', { name: '年' });
  const months = page.getByRole('listbox', { name: '月' });
  await expect(years.getByRole('option')).toHaveText(['2023 年', '2024 年']);
  await expect(months.getByRole('option')).toHaveText(Array.from({ length: 10 }, (_, i) => `${i + 1} 月`));
  await expect(months.getByRole('option', { selected: true })).toHaveText('7 月');
  await expect(months.getByRole('option', { name: '7 月' })).toBeInViewport();

  // Turning the year wheel to 2023 shows May to December with May chosen.
  await years.getByRole('option', { name: '2023 年' }).click();
  await expect(years.getByRole('option', { selected: true })).toHaveText('2023 年');
  await expect(months.getByRole('option')).toHaveText([
    '5 月',
    '6 月',
    '7 月',
    '8 月',
    '9 月',
    '10 月',
    '11 月',
    '12 月',
  ]);
  await expect(months.getByRole('option', { selected: true })).toHaveText('5 月');
  await months.getByRole('option', { name: '8 月' }).click();
  await expect(months.getByRole('option', { selected: true })).toHaveText('8 月');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(years).toBeHidden();
  expect(await call(page, 'kitMonthPickerResult')).toEqual({ closed: true, picked: '2023-08-01 00:00' });
});

test('the crop page cuts once, turns the cut-out and hands back the turned file', async ({ page }) => {
  const photo = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 800;
    c.height = 1000;
    const g = c.getContext('2d')!;
    g.fillStyle = '#FFF8E1';
    g.fillRect(0, 0, 800, 1000);
    g.fillStyle = '#333';
    g.font = '60px sans-serif';
    for (let i = 0; i < 12; i++) g.fillText('My family has four people.', 20, 80 + i * 80);
    return c.toDataURL('image/png');
  });
  await call(page, 'kitOpenCrop', photo);
  await expect(page.getByText('图片编辑')).toBeVisible();
  // The system back does nothing on this page.
  await page.goBack();
  await expect(page.getByText('图片编辑')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  const cut = page.getByAltText('裁剪结果');
  await expect(cut).toBeVisible();
  const { w, h } = await cut.evaluate((img: HTMLImageElement) => ({
    w: img.naturalWidth,
    h: img.naturalHeight,
  }));
  expect(h).toBeGreaterThan(w);
  await page.getByRole('button', { name: '旋转' }).click();
  await expect(cut).toHaveAttribute('data-rotation', '90');
  // The turned cut-out still fits the screen.
  const box = (await cut.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(-1);
  expect(box.x + box.width).toBeLessThanOrEqual(376);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('图片编辑')).toBeHidden();
  await expect.poll(async () => (await call<{ done: boolean }>(page, 'kitCropResult')).done).toBe(true);
  const result = await call<{ file?: string; width?: number; height?: number }>(page, 'kitCropResult');
  expect(result.file).toMatch(/\.jpg$/);
  // Turned a quarter: the returned picture is wider than high.
  expect(result.width).toBe(h);
  expect(result.height).toBe(w);
});

test('the picture preview says when the picture cannot be fetched, and closes on a tap', async ({ page }) => {
  await call(page, 'kitOpenPreview', '/api/v1/avatars/no-such-picture.svg');
  const picture = page.getByAltText('图片预览');
  await expect(picture).toBeAttached();
  await page.getByRole('button', { name: '下载' }).click();
  await expect(page.getByText('获取图片失败')).toBeVisible();
  await picture.click({ force: true });
  await expect(picture).toBeHidden();
});

test('a staff member acts as a learner behind the warning button and closes it to return to the own account', async ({
  page,
  request,
}) => {
  const STAFF = '9d4f1a7c-2b3e-4c5d-8e6f-7a8b9c0d1e03';
  await call(page, 'kitSignIn', STAFF);
  const learner = await (await request.post('/__test/session', { data: { userUuid: LILY } })).json();
  await call(page, 'kitImpersonate', learner);
  const button = page.getByTestId('impersonation-button');
  await expect(button).toContainText('附身模式');
  expect(await call(page, 'getAppSetting', 'userId')).toBe(LILY);

  // The hide control takes it away for three seconds only.
  await button.getByRole('button', { name: '暂时隐藏' }).click();
  await expect(button).toBeHidden();
  await expect(button).toBeVisible({ timeout: scaled(5000) });

  await button.getByRole('button', { name: '结束附身' }).click();
  await expect(button).toHaveCount(0);
  await expect.poll(() => call(page, 'getAppSetting', 'userId')).toBe(STAFF);
});
