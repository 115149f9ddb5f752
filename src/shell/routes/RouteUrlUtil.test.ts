/*
 * Checks app links from end to end: a link goes through RouteUrlUtil.handleUrl and its handler to
 * RouteHelper, and the cases look at the boolean answer, the navigator's stack, the events sent
 * and the service calls made. RouteHelper's navigator and the route services are shared module
 * state, so they are swapped before a case and put back after it. A case first installs its
 * services, then handles the link, and lets pending work settle before it reads the collected
 * events. Handlers that wait for a page are tested by holding their answer pending until that page
 * closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil, EventBusEvent } from '@/platform/events/EventBusUtil';
import { HomeTabPageSwitch, LearnRouteUrlEvent, TabType } from '@/platform/events/AppEvents';
import { EnvConfig } from '@/config/EnvConfig';
import { appNavigator, type Navigator } from '@/shell/navigator';
import { RouteName } from '@/RouteConfig';
import { RouteHelper } from './RouteHelper';
import { HomeTabUrl, RouteUrlUtil } from './RouteUrlUtil';
import { resetRouteServicesForTest, type RouteServices } from './routeServices';
import { testNavigator } from '@/testNavigator';

/**
 * Spelled out in full; it has to equal RouteUrl.hostUrl, which is built from APP_LINK_HOST.
 */
const H = 'https://com.quibrane.tavlo';
const FOREIGN = '暂不支持此域名，请升级App或联系客服反馈';

let nav: Navigator;
let events: EventBusEvent[];
let unlisten: () => void;

/**
 * Installs spies as the route services and returns the same object, so a case asserts on exactly
 * what the handlers called. The overrides are spread last and therefore win over the defaults.
 */
function services(over: Partial<RouteServices> = {}) {
  const fns = {
    toast: vi.fn(),
    trackLog: vi.fn(),
    log: vi.fn(),
    showHttpError: vi.fn(),
    startRequestLoading: vi.fn(),
    stopRequestLoading: vi.fn(),
    submitChooseCourse: vi.fn(() => Promise.resolve(true)),
    openExternalUrl: vi.fn(() => Promise.resolve()),
    copyText: vi.fn(() => Promise.resolve()),
    openCustomerService: vi.fn(() => Promise.resolve()),
    showStudyModule: () => false,
    ...over,
  };
  resetRouteServicesForTest(fns as Partial<RouteServices>);
  return fns;
}

// Home lies at the bottom of the stack from the start, so a link that opens nothing leaves exactly
// [home], which the refusal cases compare against.
beforeEach(() => {
  nav = testNavigator();
  RouteHelper.navigator = nav;
  void nav.push(RouteName.home);
  events = [];
  unlisten = EventBusUtil.listen(EventBusEvent, (e) => events.push(e));
});

// RouteHelper.navigator is static: without the reset, code running later in the same module
// instance would go on driving this test's stack.
afterEach(() => {
  unlisten();
  RouteHelper.navigator = appNavigator;
  resetRouteServicesForTest();
});

/**
 * Reads nav when called, because beforeEach replaces the navigator for every case.
 */
const names = () => nav.stack.map((r) => r.name);
/**
 * Waits one timer turn, which lets the promise callbacks already queued run first; without it an
 * event sent late could be missed, or its absence asserted too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('handleUrl', () => {
  // Columns are link, answer, route on top afterwards and that route's arguments. Paths match
  // exactly, so /Tab misses the /tab handler and answers false without a toast, while /webview
  // without a url is the one row that does toast.
  it.each([
    [`${H}/word/sections`, true, RouteName.vocabularyBook, { page: 'courseList' }],
    [`${H}/aiTalk/previewPage`, true, RouteName.aiTalkPreview, undefined],
    [`${H}/encourage/rankList?isFromHome=1`, true, RouteName.rankList, { isFromHome: true }],
    [`${H}/encourage/rankList`, true, RouteName.rankList, { isFromHome: false }],
    [`${H}/word/lessonTree`, true, RouteName.vocabularyBook, undefined],
    [`tavlo://com.quibrane.tavlo/tab?tabType=mine`, true, RouteName.home, undefined],
    [`${H}/tab?tabType=nope`, false, RouteName.home, undefined],
    [`${H}/tab`, false, RouteName.home, undefined],
    [`${H}/unknown/path`, false, RouteName.home, undefined],
    [`${H}/Tab?tabType=mine`, false, RouteName.home, undefined],
    [`${H}/webview`, false, RouteName.home, undefined],
  ])('%s answers %s', async (url, answer, top, args) => {
    const fns = services();
    await expect(RouteUrlUtil.handleUrl(url)).resolves.toBe(answer);
    expect(nav.currentRoute).toBe(top);
    // Undefined in the table means the arguments are not checked, not that the page must have
    // none.
    if (args !== undefined) expect(nav.top!.arguments).toEqual(args);
    if (url.endsWith('/webview')) expect(fns.toast).toHaveBeenCalledWith('没有找到需要调整的url地址');
    else expect(fns.toast).not.toHaveBeenCalled();
  });

  // The host has to match as a whole: a longer host that merely begins with the app's own is
  // foreign, and so is a bare path, which has no host. A null link gets its own message.
  it.each([
    ['https://example.com/tab?tabType=mine', FOREIGN],
    ['https://com.quibrane.tavlo.evil.com/tab', FOREIGN],
    ['not a url at all', FOREIGN],
    ['/tab?tabType=mine', FOREIGN],
    [null, '未获取到url，请升级App或联系客服反馈'],
  ])('refuses %s with a toast', async (url, toast) => {
    const fns = services();
    await expect(RouteUrlUtil.handleUrl(url)).resolves.toBe(false);
    expect(fns.toast).toHaveBeenCalledWith(toast);
    expect(names()).toEqual([RouteName.home]);
  });

  // The query's url=x would be refused, so reaching the container shows that the caller's url won.
  // The caller's boolean true is not turned into text: the page gets showNavBar false, whereas the
  // query text 1 gives true in the /webview cases.
  it('lets caller parameters override the query, with their own types', async () => {
    const fns = services();
    EnvConfig.resetForTest();
    const own = EnvConfig.current.webBase;
    await RouteUrlUtil.handleUrl(`${H}/webview?url=x&showNavBar=1`, { params: { url: `${own}/a`, showNavBar: true } });
    expect(fns.toast).not.toHaveBeenCalled();
    expect(nav.top!.arguments).toEqual({ url: `${own}/a`, showNavBar: false, title: '' });
  });

  it('builds tab links the router takes back', async () => {
    services();
    expect(HomeTabUrl.buildTabUrl('exam')).toBe(`${H}/tab?tabType=exam`);
    await expect(RouteUrlUtil.handleUrl(HomeTabUrl.buildTabUrl('exam'))).resolves.toBe(true);
  });
});

describe('/tab', () => {
  it('with the study module, the exam tab opens the mock-exam home', async () => {
    services({ showStudyModule: () => true });
    await expect(RouteUrlUtil.handleUrl(`${H}/tab?tabType=exam`)).resolves.toBe(true);
    expect(names()).toEqual([RouteName.home, RouteName.mockExam]);
    // Settles before asserting emptiness, so a tab switch sent late would still be caught.
    await settle();
    expect(events).toEqual([]);
  });

  // With home alive, switchHome pops down to it: [home, setting] becomes [home]. The tab itself
  // travels as an event, where exam maps to TabType.activity.
  it('without it, switches the home tab and returns to a living home page', async () => {
    services({ showStudyModule: () => false, homePageIsAlive: () => true });
    void nav.push(RouteName.setting);
    await expect(RouteUrlUtil.handleUrl(`${H}/tab?tabType=exam`)).resolves.toBe(true);
    expect(names()).toEqual([RouteName.home]);
    await settle();
    expect(events.filter((e) => e instanceof HomeTabPageSwitch)).toEqual([new HomeTabPageSwitch(TabType.activity)]);
  });

  it('replaces the whole stack with the home page when there is none', async () => {
    services({ homePageIsAlive: () => false });
    void nav.push(RouteName.setting);
    await RouteUrlUtil.handleUrl(`${H}/tab?tabType=learn`);
    expect(names()).toEqual([RouteName.home]);
    expect(nav.stack[0].arguments).toBeUndefined();
  });
});

describe('/tab/home', () => {
  // The current section is s0 and the link names s2, so the course choice is submitted with s2.
  // The link's courseId and unitId reach the page as courseUuid and unitUuid.
  it('with the study module, opens the unit detail and switches the section when it differs', async () => {
    const fns = services({ showStudyModule: () => true, currentSectionId: () => 's0' });
    const ok = await RouteUrlUtil.handleUrl(`${H}/tab/home?courseId=c1&unitId=u1&sectionId=s2&position=lastLevelReview`);
    expect(ok).toBe(true);
    expect(nav.currentRoute).toBe(RouteName.unitDetail);
    expect(nav.top!.arguments).toEqual({ courseUuid: 'c1', unitUuid: 'u1', position: 'lastLevelReview' });
    expect(fns.submitChooseCourse).toHaveBeenCalledWith('c1', 's2');
  });

  // The toast carries the missing key's name; the log line adds the link's parameters as JSON
  // after two dashes.
  it('with the study module and no unit, toasts, logs and answers false', async () => {
    const fns = services({ showStudyModule: () => true });
    await expect(RouteUrlUtil.handleUrl(`${H}/tab/home?courseId=c1`)).resolves.toBe(false);
    expect(fns.toast).toHaveBeenCalledWith('前往失败: 缺少参数 unitId');
    expect(fns.trackLog).toHaveBeenCalledWith('前往失败: 缺少参数 unitId--{"courseId":"c1"}');
  });

  it('"courseList" asks the learn tab for the course list and answers true', async () => {
    services();
    await expect(RouteUrlUtil.handleUrl(`${H}/tab/home?page=courseList&courseId=c9`)).resolves.toBe(true);
    await settle();
    expect(events).toEqual([new LearnRouteUrlEvent('courseList', undefined, 'c9', true)]);
  });

  // The last four columns are the position sent, the changed flag, the scroll point expected in
  // the event and the number of course switches. With c1 and s1 current, the first row matches
  // both and submits nothing, and lastLevelReview becomes lastReviewLevel; the second row differs
  // in section only, which is enough for one switch.
  it.each([
    ['same course and section: scroll only', 'c1', 's1', 'lastLevelReview', false, 'lastReviewLevel', 0],
    ['another section: switch, then reload', 'c1', 's2', '', true, 'currentLesson', 1],
  ])('"lessonTree", %s; fires its event and still answers false', async (_n, course, section, position, changed, point, switches) => {
    const fns = services({ currentCourseId: () => 'c1', currentSectionId: () => 's1' });
    const ok = await RouteUrlUtil.handleUrl(`${H}/tab/home?page=lessonTree&courseId=${course}&sectionId=${section}&position=${position}`);
    expect(ok).toBe(false);
    expect(fns.submitChooseCourse).toHaveBeenCalledTimes(switches);
    // Loading starts and stops as often as the course is switched, so no indicator is left over
    // and none shows for a mere scroll.
    expect(fns.startRequestLoading).toHaveBeenCalledTimes(switches);
    expect(fns.stopRequestLoading).toHaveBeenCalledTimes(switches);
    await settle();
    expect(events).toEqual([new LearnRouteUrlEvent('lessonTree', point as never, undefined, changed)]);
  });
});

describe('/word/lessonTree', () => {
  // A failed switch is reported through showHttpError with the rejected value itself, loading
  // still ends once, and the answer stays true because the word book opened.
  it('switches the word-book course and opens the word book even when the switch fails', async () => {
    const failure = { code: 500, msg: '服务器开小差了' };
    const fns = services({ submitChooseCourse: vi.fn(() => Promise.reject(failure)) });
    await expect(RouteUrlUtil.handleUrl(`${H}/word/lessonTree?courseId=c1&sectionId=s1`)).resolves.toBe(true);
    expect(fns.showHttpError).toHaveBeenCalledWith(failure);
    expect(fns.stopRequestLoading).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute).toBe(RouteName.vocabularyBook);
  });
});

describe('handlers that wait for the page they open', () => {
  it.each([
    [`${H}/evaluate?from=banner`, RouteName.evaluate],
    [`${H}/user/avatarList`, RouteName.avatarList],
    [`${H}/user/decoration`, RouteName.avatarList],
  ])('%s completes when %s closes', async (url, route) => {
    services();
    let done = false;
    // The comma expression records completion and passes the answer through, so the case can see
    // that the promise is still pending while the page is open.
    const answer = RouteUrlUtil.handleUrl(url).then((v) => ((done = true), v));
    // The page may open some turns after the call, so the case polls for it before checking that
    // the answer is still pending.
    await vi.waitFor(() => expect(nav.currentRoute).toBe(route));
    await settle();
    expect(done).toBe(false);
    nav.pop();
    await expect(answer).resolves.toBe(true);
  });

  it('shows the decoration sheet when a view can', async () => {
    let close!: () => void;
    services({ showAvatarDecoration: () => new Promise<void>((r) => (close = r)) });
    const answer = RouteUrlUtil.handleUrl(`${H}/user/decoration`);
    // close is assigned only once the handler has asked for the sheet; calling it before that
    // would throw.
    await settle();
    expect(names()).toEqual([RouteName.home]);
    close();
    await expect(answer).resolves.toBe(true);
  });

  // A rejected sheet falls back to the avatar list page, and the answer then waits for that page
  // to close.
  it('opens the avatar list when the decoration sheet cannot load', async () => {
    services({ showAvatarDecoration: () => Promise.reject(new Error('chunk failed')) });
    const answer = RouteUrlUtil.handleUrl(`${H}/user/decoration`);
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RouteName.avatarList));
    nav.pop();
    await expect(answer).resolves.toBe(true);
  });

  it('/customerService opens the customer-service chat', async () => {
    const fns = services();
    await expect(RouteUrlUtil.handleUrl(`${H}/customerService`)).resolves.toBe(true);
    expect(fns.openCustomerService).toHaveBeenCalledTimes(1);
  });
});

describe('/webview', () => {
  beforeEach(() => EnvConfig.resetForTest());
  const own = () => EnvConfig.current.webBase;
  // Encoding keeps the target's own ? and & inside the url parameter; extra is appended raw and so
  // becomes parameters of the app link itself.
  const link = (url: string, extra = '') => `${H}/webview?url=${encodeURIComponent(url)}${extra}`;

  it('opens our own pages in the web container', async () => {
    services();
    await expect(RouteUrlUtil.handleUrl(link(`${own()}/ad/x`, '&title=活动&showNavBar=1'))).resolves.toBe(true);
    expect(nav.currentRoute).toBe(RouteName.commonWebview);
    expect(nav.top!.arguments).toEqual({ url: `${own()}/ad/x`, showNavBar: true, title: '活动' });
  });

  // The &outer=1 ending in the second row is a marker, not part of the address: its 8 characters
  // are cut off and passed as a link parameter instead. It sends even an own page to the system
  // browser.
  it.each(['https://elsewhere.example/page', `${own()}/x&outer=1`])('opens %s in the system browser, never the container', async (url) => {
    const fns = services();
    const target = url.endsWith('&outer=1') ? url.slice(0, -8) : url;
    const full = url.endsWith('&outer=1') ? link(target, '&outer=1') : link(target);
    await expect(RouteUrlUtil.handleUrl(full)).resolves.toBe(true);
    expect(fns.openExternalUrl).toHaveBeenCalledWith(target);
    expect(names()).toEqual([RouteName.home]);
  });

  // The first three are addresses with other schemes and the last is no address; all stop at the
  // toast before the browser is tried.
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;end'],
    ['not a url'],
  ])('refuses %s', async (url) => {
    const fns = services();
    await expect(RouteUrlUtil.handleUrl(link(url))).resolves.toBe(false);
    expect(fns.openExternalUrl).not.toHaveBeenCalled();
    expect(fns.toast).toHaveBeenCalledWith('暂不支持打开此链接');
    expect(names()).toEqual([RouteName.home]);
  });

  // The clipboard receives the target address, not the app link around it. A copied link still
  // counts as not opened, hence false.
  it('when the browser cannot open, copies the link, says so and answers false', async () => {
    const fns = services({ openExternalUrl: vi.fn(() => Promise.reject(new Error('no browser'))) });
    await expect(RouteUrlUtil.handleUrl(link('https://elsewhere.example/p', '&outer=1'))).resolves.toBe(false);
    expect(fns.copyText).toHaveBeenCalledWith('https://elsewhere.example/p');
    expect(fns.toast).toHaveBeenCalledWith('已为你复制了链接，请在浏览器中打开');
    expect(names()).toEqual([RouteName.home]);
  });

  // Both rejections are caught, so handleUrl resolves to false rather than rejecting.
  it('when the copy fails too, says the link did not open', async () => {
    const fns = services({
      openExternalUrl: vi.fn(() => Promise.reject(new Error('no browser'))),
      copyText: vi.fn(() => Promise.reject(new Error('no clipboard'))),
    });
    await expect(RouteUrlUtil.handleUrl(link('https://elsewhere.example/p', '&outer=1'))).resolves.toBe(false);
    expect(fns.toast).toHaveBeenCalledWith('链接打开失败，请稍后重试');
  });
});
