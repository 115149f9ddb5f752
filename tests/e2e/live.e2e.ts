/*
 * Drives the live-class tab through a real browser: booking, cancelling, the classroom, playback
 * and the level switch, against a backend whose `/__test/` endpoints seed data, script answers and
 * report the requests received. A journey makes its own learner, seeds what the tab itself will
 * read, then calls `openLive`, which signs in through the app's test hooks and lands on the tab;
 * booking journeys go on through `openTrialList`. Scripted answers, request counts and extra
 * classes are tied to the learner's `userUuid`, so one journey does not use up or count what
 * belongs to another.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { test } from './fixtures';
import { call, route, standsStill, TEST_CODE } from './support';
import { HOME, newLearner, type Learner } from './learnPath';
import { scaled } from './timeoutScale';

// The browser runs on New York time while the cards are expected to read 19:00, an hour in China.
// A page that formatted times in the browser's own zone would show 06:00 or 07:00, depending on
// daylight saving, and fail.
test.use({ timezoneId: 'America/New_York' });

/**
 * The folder for screenshots. When it is unset `shot` does nothing, and the expectations around it
 * stay the same.
 */
const SHOTS = process.env.E2E_SHOTS;
const live = (page: Page) => route(page, HOME).getByTestId('live-home');

/** A new learner holding the demo learners' history of bookings, laid out now (a class about to start among it). */
async function learnerWithHistory(request: APIRequestContext): Promise<Learner> {
  const learner = await newLearner(request);
  // Checking the status here stops the test where seeding failed, not later at a card that never
  // appears.
  expect((await request.post('/__test/live/history', { data: { userUuid: learner.userUuid } })).ok()).toBe(true);
  return learner;
}

/**
 * A class of the trial unit for one journey's learners: so many seats left, beginning so many
 * minutes from now, listed for them only.
 */
async function trialClass(request: APIRequestContext, learners: Learner[], seatsLeft: number, beginInMinutes: number): Promise<{ classUuid: string; title: string }> {
  // Limiting the class to these learners keeps others from taking its seats, which matters when
  // `seatsLeft` is 1. The title in the answer is what the tests find the card by.
  const audience = learners.map((l) => l.userUuid);
  return (await request.post('/__test/live/class', { data: { seatsLeft, beginInMinutes, audience } })).json();
}

/** The app signed in as the learner, on the home page's live tab. */
/** The live tab for a learner signed in, loaded (`loads: false`: only tapped to, for what comes over it). */
async function openLive(page: Page, learner: Learner, { loads = true } = {}): Promise<void> {
  await page.goto('/?e2eStart=blank');
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  // The sign-in hook is waited for separately from the ready mark. `?? {}` keeps `in` from
  // throwing a TypeError while `__tavloTest` is still undefined; the wait just goes on.
  await page.waitForFunction(() => 'kitSignIn' in (window.__tavloTest ?? {}));
  await call(page, 'kitSignIn', learner.userUuid);
  await call(page, 'setAppSetting', 'isUserTest', true);
  await call(page, 'replaceAllRoute', HOME);
  await route(page, HOME).getByRole('tab', { name: '直播课' }).click();
  // A caller whose tab is answered with a refusal passes `loads: false`, since waiting here for
  // `loaded` would time out before it could look at the page that opens instead.
  if (loads) await expect(live(page)).toHaveAttribute('data-state', 'loaded');
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('the live tab: hours, unit bands, the trial card and a card per lesson as sent; the tip leads to the booked lesson', async ({ page, request }) => {
  await openLive(page, await learnerWithHistory(request));
  const tab = live(page);
  await expect(tab.getByText('切换级别')).toBeVisible();
  await tab.getByText('剩余课时').click();
  // The three numbers are shown as sent, not worked out: 24 minus 12 would be 12, yet 6 must be
  // shown as remaining.
  await expect(tab.getByTestId('remain-bubble')).toHaveText(/总课时：24 节.*已上课时：12 节.*剩余课时：6节/);
  await tab.getByTestId('remain-bubble').click();
  // A tap on the bubble itself closes it, and it has to leave the page, not just fade: the count
  // must reach 0.
  await expect(tab.getByTestId('remain-bubble')).toHaveCount(0);
  await expect(tab.getByTestId('trial-card')).toContainText('体验营直播课');
  await expect(tab.getByTestId('trial-card').getByText('去预约')).toBeVisible();
  const first = tab.getByTestId('live-card').first();
  // The date is matched by its shape alone, because the history is laid out relative to the moment
  // of the test. The start time and length below are fixed, so they are matched exactly.
  await expect(first.getByTestId('live-time')).toContainText(/直播日期：\d{4}\.\d{1,2}\.\d{1,2} 星期[一二三四五六日]/);
  await expect(first.getByTestId('live-time')).toContainText('开始时间：19:00');
  await expect(first.getByTestId('live-time')).toContainText('课程时长：45分钟');
  await expect(tab.getByText('*可以提前5分钟进入教室哦～').first()).toBeAttached();
  await shot(page, 'live-home');
});

const LIST = '/live/liveAppointmentListPage';
const CHECK = '/live/checkPermission';
const GRADES = '/live/liveSwitchGradePage';
const VIDEO = '/video';

/** The trial unit's booking list, from the trial card's "去预约". */
async function openTrialList(page: Page) {
  await live(page).getByTestId('trial-card').getByText('去预约').click();
  const list = route(page, LIST);
  // Callers get the list only once a card is drawn, so they can hover or filter straight away
  // without meeting an empty page.
  await expect(list.getByTestId('live-card').first()).toBeVisible();
  return list;
}

test('booking in the list: "预约成功" closes it; a second trial booking asks again (L106); a tap in flight sends nothing; a full lesson shows "已约满"', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openLive(page, learner);
  await live(page).getByTestId('live-rows').evaluate((el) => (el.scrollTop = 0));
  // The card shows the seats the server sent.
  const sent = page.waitForResponse((r) => r.url().includes('/lessonSchedules') && r.ok());
  // The wait for the response is already running when this tap sends the request. Started after
  // the tap, it could miss the answer and hang until the timeout.
  let list = await openTrialList(page);
  // If the lesson is not in the answer, `second?.seat` is undefined and the next expectation
  // fails, so the seat text further down is never built from a missing number.
  const second = ((await (await sent).json()).data as { title: string; seat: number }[]).find((l) => l.title === '体验课 · 第2课');
  expect(second?.seat).toBeGreaterThan(0);
  await expect(list.getByTestId('live-tag').first()).toBeAttached();
  // The `第` in front of the number keeps the substring match exact: `第2课` matches neither `第12课`
  // nor `第20课`.
  const card = (n: number) => list.getByTestId('live-card').filter({ hasText: `体验课 · 第${n}课` });
  await expect(card(2).getByText(`还剩${second?.seat}人空位`)).toBeVisible();
  await shot(page, 'booking-list');
  await expect(card(1).getByText('已约满')).toBeVisible();
  // the last seat went while the list was open
  await request.post('/__test/script', { data: { method: 'POST', path: '/trial-class-02/enroll$', status: 409, times: 1, user: learner.userUuid, body: { code: 'L104', status: 409, message: 'full', localizedMessage: '这节课已约满' } } });
  // `exact` is needed because `预约` is also part of `取消预约` and `预约成功`. The scripted 409 is good for
  // one request, so this tap uses it up and booking lesson 2 again further down gets the server's
  // own answer.
  await card(2).getByText('预约', { exact: true }).click();
  await expect(page.getByText('这节课已约满')).toBeVisible();
  // The refusal also has to change the card: it turns to full in the open list, without the list
  // being opened again.
  await expect(card(2).getByText('已约满')).toBeVisible();
  const button = card(3).getByText('预约', { exact: true });
  // Two taps in quick succession, the second while the first booking may still be on its way. The
  // request count below is what shows that the second one sent nothing.
  await button.dblclick();
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(route(page, LIST)).toHaveCount(0);
  // The hits are narrowed to this learner and to the enroll path of lesson 3, so the refused
  // booking of lesson 2 is not counted and one hit is the right number.
  const enrolls = await (await request.get(`/__test/hits?path=/trial-class-03/enroll$&method=POST&user=${learner.userUuid}`)).json();
  expect(enrolls).toHaveLength(1);
  // a second trial lesson: the server asks, "确认" books it
  list = await openTrialList(page);
  // The reopened list must already show lesson 3 as booked. That booking is what makes the server
  // ask before it takes lesson 2.
  await expect(list.getByTestId('live-card').filter({ hasText: '体验课 · 第3课' }).getByText('取消预约')).toBeVisible();
  await list.getByTestId('live-card').filter({ hasText: '体验课 · 第2课' }).getByText('预约', { exact: true }).click();
  await expect(page.getByText('本课存在已预约的课程，是否重复预约')).toBeVisible();
  await page.getByRole('button', { name: /确认|确定/ }).click();
  await expect(page.getByText('预约成功')).toBeVisible();
});

test('the last seat: of two learners with the list open, the first books it and the second meets "已约满"', async ({ page, browser, request }) => {
  // Half a day ahead: before the first seeded trial class (tomorrow 19:00 in China) at any hour of
  // the day, so it is the list's first card and drawn in the window.
  const [first, second] = [await newLearner(request), await newLearner(request)];
  const { title } = await trialClass(request, [first, second], 1, 12 * 60);
  await openLive(page, first);
  // `browser.newPage` opens a page in a context of its own, so the second learner's sign-in does
  // not replace the first's. The test opened it, so the test closes it, in `finally`, even when an
  // expectation fails.
  const other = await browser.newPage();
  try {
    await openLive(other, second);
    // Both lists are opened before either learner books. If the second were opened after the
    // booking, it would show the class full from the start and the refusal of a stale tap would go
    // untested.
    const lists = [await openTrialList(page), await openTrialList(other)];
    const [mine, theirs] = lists.map((list) => list.getByTestId('live-card').filter({ hasText: title }));
    for (const card of [mine!, theirs!]) await expect(card.getByText('还剩1人空位')).toBeVisible();
    await mine!.getByText('预约', { exact: true }).click();
    await expect(page.getByText('预约成功')).toBeVisible();
    // This list still offers the seat that has just gone, so the tap reaches the server and is
    // refused there; only then does the card change from one seat left to full.
    await theirs!.getByText('预约', { exact: true }).click();
    await expect(other.getByText('这节课已约满')).toBeVisible();
    await expect(theirs!.getByText('已约满')).toBeVisible();
    await expect(theirs!.getByText('还剩1人空位')).toHaveCount(0);
    await shot(other, 'last-seat');
    // opened again, the list shows the class full from the start
    await lists[1]!.getByRole('button', { name: /返回/ }).first().click();
    const again = await openTrialList(other);
    await expect(again.getByTestId('live-card').filter({ hasText: title }).getByText('已约满')).toBeVisible();
  } finally {
    await other.close();
  }
});

test('the list pages 20 at a time to the 45th lesson', async ({ page, request }) => {
  const learner = await newLearner(request);
  await openLive(page, learner);
  const list = await openTrialList(page);
  // The wheel scrolls whatever lies under the mouse, so the pointer has to rest on the list first.
  await list.getByTestId('live-card').first().hover();
  // scroll on until the last page has come (each page loads as the end comes into view)
  await expect(async () => {
    // Each try scrolls 3000 pixels and gives the last lesson a short moment to show. A try that
    // fails is repeated, which lets a page that is still loading lengthen the list before the next
    // scroll.
    await page.mouse.wheel(0, 3000);
    await expect(list.getByText('体验课 · 第45课')).toBeVisible({ timeout: scaled(300) });
  }).toPass({ timeout: scaled(20_000) });
  const pages = await (await request.get(`/__test/hits?path=/lessonSchedules$&method=GET&user=${learner.userUuid}`)).json();
  // 45 lessons at 20 a page make pages of 20, 20 and 5. Taking the last three requests leaves
  // earlier ones out of the comparison, and a request for a fourth page would fail it, as the end
  // would then read 2, 3, 4.
  expect(pages.map((h: { query: { pageIndex: string } }) => h.query.pageIndex).slice(-3)).toEqual(['1', '2', '3']);
});

test('cancelling days ahead asks "确认取消预约?" on the tab', async ({ page, request }) => {
  await openLive(page, await learnerWithHistory(request));
  const booked = live(page).getByTestId('live-card').filter({ hasText: '取消预约' }).first();
  await booked.getByText('取消预约').click();
  await expect(page.getByText('确认取消预约?')).toBeVisible();
  await page.getByRole('button', { name: /确认|确定/ }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(live(page)).toHaveAttribute('data-state', 'loaded');
  // The count falls to 0 after one cancellation because the seeded history is expected to put a
  // single cancellable booking on the tab. Another one in the seed would break this line.
  await expect(live(page).getByTestId('live-card').filter({ hasText: '取消预约' })).toHaveCount(0);
});

test('cancelling within a day takes the SMS code, where a wrong code keeps the booking', async ({ page, request }) => {
  const learner = await newLearner(request);
  // 180 minutes is three hours ahead, well within the day in which cancelling needs a code. The
  // booking in the test above lies days ahead and takes a plain confirmation.
  const { title } = await trialClass(request, [learner], 5, 180);
  await openLive(page, learner);
  let list = await openTrialList(page);
  // A function, not a fixed locator, so that it reads `list` at each call and follows the
  // reassignment after the list is opened again.
  const card = () => list.getByTestId('live-card').filter({ hasText: title });
  await card().getByText('预约', { exact: true }).click();
  await expect(page.getByText('预约成功')).toBeVisible();
  list = await openTrialList(page);
  await card().getByText('取消预约').click();
  await expect(page.getByTestId('sms-account')).toBeVisible();
  await expect(page.getByText('取消预约').last()).toBeVisible();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /重新获取\d+秒/ })).toBeVisible();
  const field = page.getByPlaceholder('请输入验证码');
  await field.fill('000000');
  await page.locator('.kit-sms-confirm').click();
  await expect(page.getByText(/验证码错误/)).toBeVisible();
  // The state is read only after the error has appeared. Read earlier, it would still be
  // `cancelAppointment` simply because no answer had come, and would prove nothing.
  await expect(card()).toHaveAttribute('data-state', 'cancelAppointment');
  await field.fill(TEST_CODE);
  await page.locator('.kit-sms-confirm').click();
  // The right code goes into the same field, where `fill` replaces the wrong one. The card then
  // offers booking again, which is how the cancellation shows.
  await expect(card()).toHaveAttribute('data-state', 'appointment');
});

/** The room password of the learner's class in session, as the backend hands it to the classroom. */
async function roomPassword(request: APIRequestContext, learner: Learner): Promise<string> {
  const headers = { authorization: `Bearer ${learner.accessToken}` };
  const schedule = await (await request.get('/api/v3/userLessonSchedules?type&courseUuid=&sectionUuid=&pageIndex=1&pageSize=20', { headers })).json();
  // The class in session is the entry with status 4, looked for in the first 20 only. With none
  // there, `find` gives undefined and reading `.scheduling` throws, so the caller fails here and
  // does not go on to compare with a missing password.
  const inClass = schedule.data.find((e: { scheduling: { status: number } }) => e.scheduling.status === 4).scheduling;
  const room = await (await request.get(`/api/v1/userLessonScheduling/enterClass?userLessonSchedulingUuid=${inClass.userLessonSchedulingUuid}`, { headers })).json();
  return room.meta.confUserPwd;
}

test('classroom: the first entry runs the device check and joins, the next joins at once; the password shows nowhere', async ({ page, request, clock }) => {
  // Collecting starts before the app is opened, so console lines from loading and signing in are
  // searched for the password as well.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const learner = await learnerWithHistory(request);
  await openLive(page, learner);
  // the page's clock, running on from the journey's time: the device check's keys are passed on it
  await page.clock.install({ time: clock.now() });
  await page.clock.resume();
  const inClass = live(page).getByTestId('live-card').filter({ has: page.getByTestId('go-to-class') }).first();
  await inClass.getByTestId('go-to-class').click();
  const check = route(page, CHECK);
  await expect(check.getByText('摄像头检测').first()).toBeVisible();
  await expect(check.getByTestId('camera-frame')).toHaveAttribute('data-ready', 'true');
  await shot(page, 'device-check');
  // closing joins nothing
  await check.getByRole('button', { name: '关闭' }).click();
  await expect(route(page, CHECK)).toHaveCount(0);
  await expect(page.locator('#tkplus-classroom')).toHaveCount(0);
  // Closing the check did not count as passing it: the same tap brings it up again, and this time
  // it is gone through to the end.
  await inClass.getByTestId('go-to-class').click();
  await check.getByText('正常，下一检测').click();
  await expect(check.getByTestId('device-check')).toHaveAttribute('data-step', '1');
  // The first capture starts the browser's audio side, which takes a while on a busy host.
  await expect(check.getByTestId('meter')).toHaveAttribute('data-recording', 'true', { timeout: scaled(15_000) });
  // The recording flag alone does not show that sound arrives, so the drawn width of the meter is
  // polled until it is above 0.
  await expect.poll(async () => (await check.getByTestId('meter-fill').evaluate((el) => el.getBoundingClientRect().width)) > 0, { timeout: scaled(10_000) }).toBe(true);
  // each key takes one tap a second, by the page's clock
  await page.clock.fastForward(1000);
  await check.getByText('正常，下一检测').click();
  await expect(check.getByText('声音检测').first()).toBeVisible();
  await page.clock.fastForward(1000);
  await check.getByText('正常，完成检测').click();
  await expect(route(page, CHECK)).toHaveCount(0);
  // The classroom runs in an iframe, so its contents are reached through a frame locator. It is
  // resolved at each use, which lets the same `room` serve for the second entry, when the frame is
  // a new one.
  const room = page.frameLocator('#tkplus-classroom');
  await expect(room.getByTestId('room-state')).toContainText('已进入教室');
  await expect(page.getByText('进入教室成功')).toBeVisible();
  await room.getByText('离开教室').click();
  await expect(page.locator('#tkplus-classroom')).toHaveCount(0);
  // the second entry joins without the check
  await inClass.getByTestId('go-to-class').click();
  await expect(room.getByTestId('room-state')).toContainText('已进入教室');
  await expect(route(page, CHECK)).toHaveCount(0);
  // The password is fetched by the test's own request, outside the page, so asking for it leaves
  // no trace in what is searched. It comes after both entries, with the second room still open, so
  // the frame's address can be read too.
  const password = await roomPassword(request, learner);
  const events = JSON.stringify(await call(page, 'analyticsEvents'));
  const state = await page.evaluate(() => JSON.stringify(history.state));
  const frameSrc = await page.locator('#tkplus-classroom').getAttribute('src');
  for (const text of [events, state, page.url(), frameSrc ?? '', logs.join('\n')]) expect(text).not.toContain(password);
});

// The learner and browser page are new, so the device check has to be passed again before the room
// opens. The room is then left twice, first by the browser's back and then by its own key, and
// both must end on the same live tab.
test("the classroom: the system back leaves the room as its key does, and the live tab under it stays as it was", async ({ page, request, clock }) => {
  const learner = await learnerWithHistory(request);
  await openLive(page, learner);
  // the page's clock, running on from the journey's time: the device check's keys are passed on it
  await page.clock.install({ time: clock.now() });
  await page.clock.resume();
  const inClass = live(page).getByTestId('live-card').filter({ has: page.getByTestId('go-to-class') }).first();
  const enter = async () => {
    await inClass.getByTestId('go-to-class').click();
    const check = route(page, CHECK);
    if (await check.isVisible().catch(() => false)) await check.getByRole('button', { name: '关闭' }).click();
  };
  // the device check is put off first: the room opens on the next tap without it only once it has passed
  await inClass.getByTestId('go-to-class').click();
  const check = route(page, CHECK);
  await expect(check.getByTestId('camera-frame')).toHaveAttribute('data-ready', 'true');
  await check.getByText('正常，下一检测').click();
  await expect(check.getByTestId('device-check')).toHaveAttribute('data-step', '1');
  // each key takes one tap a second, by the page's clock
  await page.clock.fastForward(1000);
  await check.getByText('正常，下一检测').click();
  await expect(check.getByText('声音检测').first()).toBeVisible();
  await page.clock.fastForward(1000);
  await check.getByText('正常，完成检测').click();
  const room = page.frameLocator('#tkplus-classroom');
  await expect(room.getByTestId('room-state')).toContainText('已进入教室');
  // the system back: a step back in the page's history, which the framed room holds
  await page.evaluate(() => history.back());
  await expect(page.locator('#tkplus-classroom')).toHaveCount(0);
  await expect(live(page)).toBeVisible();
  await expect(route(page, HOME)).toBeVisible();
  // The key leaves the same way, and leaves no step of the room behind: the next back is the app's own (the home stays).
  await enter();
  await expect(room.getByTestId('room-state')).toContainText('已进入教室');
  await room.getByText('离开教室').click();
  await expect(page.locator('#tkplus-classroom')).toHaveCount(0);
  await page.evaluate(() => history.back());
  // the app takes the press and puts its history entry back
  await page.waitForFunction(() => (history.state as { tavlo?: boolean } | null)?.tavlo === true);
  await expect(route(page, HOME)).toBeVisible();
  await expect(live(page)).toBeVisible();
});

test('a meeting lesson opens its link outside; playback plays at 1.5 in "/video"', async ({ page, request }) => {
  const learner = await learnerWithHistory(request);
  await openLive(page, learner);
  const inClass = live(page).getByTestId('live-card').filter({ has: page.getByTestId('go-to-class') }).first();
  // the classroom answers a meeting: the card's own link opens
  await request.post('/__test/script', { data: { method: 'GET', path: '/enterClass$', status: 200, times: 1, user: learner.userUuid, body: { meetingPlatform: '1' } } });
  // The wait for the popup starts before the tap, as the event could otherwise fire unheard. The
  // scripted answer names a meeting platform, which sends this tap to an outside page where the
  // classroom tests get the framed room.
  const popup = page.waitForEvent('popup');
  await inClass.getByTestId('go-to-class').click();
  expect((await popup).url()).toMatch(/\/app\/live\/schedule\/\d+$/);
  await live(page).getByTestId('live-card').first().getByText('回放').click();
  const video = route(page, VIDEO);
  await expect(video.getByTestId('video-player')).toBeVisible();
  await expect(video.getByTestId('vp-loading')).toHaveCount(0);
  // The controls must be hidden before the tap; otherwise finding them shown afterwards would not
  // prove that the tap brought them up.
  await expect(video.getByTestId('vp-mask')).toHaveAttribute('data-shown', 'false');
  await video.getByTestId('vp-gestures').click({ position: { x: 200, y: 150 } });
  await expect(video.getByTestId('vp-mask')).toHaveAttribute('data-shown', 'true');
  await standsStill(video.getByTestId('vp-mask'));
  await shot(page, 'video');
  await video.getByText('倍速').click();
  await expect(video.getByTestId('vp-rates')).toHaveText(/0\.6倍.*0\.8倍.*正常.*1\.2倍.*1\.5倍/);
  await video.getByText('1.5倍').click();
  // The rate is read from the video element itself, so a menu that only changed its label would
  // fail.
  await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await video.getByRole('button', { name: '返回' }).click();
  await expect(route(page, VIDEO)).toHaveCount(0);
});

test('"L101" opens the level switch without a way back; a refused level stays, the current one closes it', async ({ page, request }) => {
  const learner = await newLearner(request);
  // The refusal is scripted before the tab is opened, because opening it sends the request. It
  // applies once, so after the level is chosen the next request gets the normal answer and the tab
  // can reach `loaded`.
  await request.post('/__test/script', { data: { method: 'GET', path: '/liveLesson/info$', status: 400, times: 1, user: learner.userUuid, body: { code: 'L101', status: 400, message: 'no level', localizedMessage: '请先选择级别' } } });
  await openLive(page, learner, { loads: false });
  const grades = route(page, GRADES);
  await expect(grades.getByText('切换级别')).toBeVisible();
  await expect(grades.getByRole('button', { name: /返回/ })).toHaveCount(0);
  await expect(grades.getByTestId('grade-card').first()).toBeVisible();
  await shot(page, 'level-switch');
  await grades.getByTestId('grade-card').filter({ hasText: '直播 Level 2' }).click();
  await expect(page.getByText(/课程不存在/)).toBeVisible();
  // Counted after the refusal message has shown, so the page has had its answer and stayed open,
  // not merely been caught before closing.
  await expect(grades).toHaveCount(1);
  await grades.getByTestId('grade-card').filter({ hasText: '直播 Level 1' }).click();
  await expect(grades).toHaveCount(0);
  await expect(live(page)).toHaveAttribute('data-state', 'loaded');
});

test('the live pages open at tablet size, and the video page turned', async ({ page, request }) => {
  // The size is set before the app loads, so the pages are laid out for a tablet from the start
  // and not resized into it.
  await page.setViewportSize({ width: 820, height: 1180 });
  await openLive(page, await learnerWithHistory(request));
  await shot(page, 'tablet-live-home');
  const list = await openTrialList(page);
  await shot(page, 'tablet-booking-list');
  await list.getByRole('button', { name: /返回/ }).first().click();
  // This time the level switch is pushed by the test with `canPop: true`, on top of the home page,
  // whereas the L101 journey has the app open it with no back button. The pages below are pushed
  // in turn without going back, so each is looked up by its own route.
  await call(page, 'push', GRADES, { canPop: true, sectionUuid: '75ccebf0-9a74-5996-aee7-809bde77ff45' });
  await expect(route(page, GRADES).getByText('当前级别')).toBeVisible();
  await shot(page, 'tablet-level-switch');
  await call(page, 'push', CHECK);
  await expect(route(page, CHECK).getByTestId('camera-frame')).toBeVisible();
  await shot(page, 'tablet-device-check');
  await call(page, 'push', VIDEO, { videoUrl: '/app/lesson-media/greetings_clip.webm', duration: 1500 });
  await expect(route(page, VIDEO).getByTestId('vp-loading')).toHaveCount(0);
  await route(page, VIDEO).getByTestId('vp-gestures').click({ position: { x: 300, y: 300 } });
  await expect(route(page, VIDEO).getByTestId('vp-mask')).toHaveAttribute('data-shown', 'true');
  await standsStill(route(page, VIDEO).getByTestId('vp-mask'));
  await shot(page, 'tablet-video');
  // 812 by 375 is wider than tall. The video page stays open through the change, so this checks
  // that it lays itself out anew, not how it opens.
  await page.setViewportSize({ width: 812, height: 375 });
  // The controls hide a few seconds after a tap: a slow screenshot above may outlast them, and a tap brings them back.
  const mask = route(page, VIDEO).getByTestId('vp-mask');
  if ((await mask.getAttribute('data-shown')) !== 'true') await route(page, VIDEO).getByTestId('vp-gestures').click({ position: { x: 300, y: 200 } });
  await expect(mask).toHaveAttribute('data-shown', 'true');
  await standsStill(mask);
  await shot(page, 'turned-video');
});
