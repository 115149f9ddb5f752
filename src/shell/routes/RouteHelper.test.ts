/*
 * Drives RouteHelper's static methods against a test navigator and mocked route services, then
 * reads the outcome from the page stack, the top entry's arguments and the mocks' calls. The
 * navigator and the services outlive a single test, so beforeEach installs fresh ones under a home
 * page and afterEach undoes both. A test that needs other answers calls `useServices` again before
 * it navigates. The launch tests go from the argument map to the page chosen for it; the later
 * groups cover plain pushes, page openers and the sorting of web addresses into container, browser
 * or refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabType } from '@/platform/events/AppEvents';
import { appNavigator, Navigator } from '@/shell/navigator';
import { RouteName } from '@/RouteConfig';
import { LESSON_ARGUMENT_KEYS } from './lessonArguments';
import { InteractRouteEntity } from '@/net/entities/interact/InteractRouteEntity';
import { LessonCodePlaceholder, RouteHelper, buildLessonArguments, type LessonLaunch } from './RouteHelper';
import { resetRouteServicesForTest, type RouteServices } from './routeServices';
import { ChooseCourseFrom } from './routeTypes';
import { testNavigator } from '@/testNavigator';
import { EnvConfig } from '@/config/EnvConfig';

/**
 * A launch that takes the plainest way: no guide book, so no knowledge page, and no
 * `sessionIndex`, so no request for an interactive course. Tests override just the fields that
 * their branch depends on.
 */
const launch = (over: Partial<LessonLaunch> = {}): LessonLaunch => ({
  code: null,
  courseName: '小学英语',
  courseUuid: 'c1',
  dynamicTreeNodeType: null,
  from: 'home',
  isLevelReview: false,
  lesson: null,
  lessonReview: false,
  lessonUuid: 'l1',
  unitHasGuideBook: false,
  ...over,
});

let nav: Navigator;

/**
 * Installs new mocks on every call, so call counts start at zero and the mocks returned by an
 * earlier call no longer see anything. A test must therefore assert on the object from its own
 * latest call. The default answer of null for the interactive course leads a first session to the
 * lesson page.
 */
function useServices(over: Partial<RouteServices> = {}) {
  const fns = {
    requestInteractCourse: vi.fn((): Promise<string | null> => Promise.resolve(null)),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    knowledgeCanShow: vi.fn(() => true),
    track: vi.fn(),
    ...over,
  };
  resetRouteServicesForTest(fns as Partial<RouteServices>);
  return fns;
}

beforeEach(() => {
  nav = testNavigator();
  // RouteHelper reads its navigator from this static property, so `nav` and the property have to
  // change together; otherwise the assertions would look at a stack that RouteHelper does not
  // touch.
  RouteHelper.navigator = nav;
  void nav.push(RouteName.home);
  useServices();
});

// Without this, later users of RouteHelper in the same module instance would go on pushing to a
// discarded test navigator.
afterEach(() => {
  RouteHelper.navigator = appNavigator;
  resetRouteServicesForTest();
});

/**
 * Reads `nav` at call time, so it follows a test that swaps in a navigator of its own.
 */
const names = () => nav.stack.map((r) => r.name);

describe('lesson argument map', () => {
  it('holds the 25 fixed keys in order, null when not given', () => {
    const map = buildLessonArguments(launch());
    // Comparing arrays of keys checks the order as well as the set; `toMatchObject` below would
    // notice neither a changed order nor an extra key.
    expect(Object.keys(map)).toEqual([...LESSON_ARGUMENT_KEYS]);
    expect(Object.keys(map)).toHaveLength(25);
    // `unitUuid` and `sessionIndex` are absent from the launch, yet their keys must be present and
    // hold null.
    expect(map).toMatchObject({ courseUuid: 'c1', courseName: '小学英语', lessonUuid: 'l1', from: 'home', unitUuid: null, sessionIndex: null });
  });

  it('copies every fixed key from the argument of the same name', () => {
    // Gives each key a value of its own (`v0`, `v1` and so on), so two swapped fields cannot pass
    // unnoticed. The values ignore the declared field types, hence the cast.
    const all = Object.fromEntries(LESSON_ARGUMENT_KEYS.map((k, i) => [k, `v${i}`])) as unknown as Partial<LessonLaunch>;
    const map = buildLessonArguments(launch(all));
    for (const [i, k] of LESSON_ARGUMENT_KEYS.entries()) expect(map[k]).toBe(`v${i}`);
  });

  // Each row holds a key, a launch that carries it and one that gives it an empty value. For
  // `fromSessionType` the number 0 is a real value and only null is empty, so a plain truthiness
  // test would wrongly drop it.
  it.each([
    ['examinationUuid', { examinationUuid: 'e1' }, { examinationUuid: '' }],
    ['campaignUuid', { campaignUuid: 'k1' }, { campaignUuid: '' }],
    ['code', { code: 'LIVE-7' }, { code: '' }],
    ['fromSessionType', { fromSessionType: 0 }, { fromSessionType: null }],
  ] as const)('adds %s only when it carries a value', (key, given, empty) => {
    expect(buildLessonArguments(launch(given as Partial<LessonLaunch>))[key]).toBe((given as Record<string, unknown>)[key]);
    // `in` tells a missing key from one that holds null or an empty string, which reading the
    // value could not do as strictly.
    expect(key in buildLessonArguments(launch(empty as Partial<LessonLaunch>))).toBe(false);
    expect(key in buildLessonArguments(launch())).toBe(false);
  });

  it('puts the optional keys after the fixed ones in their order', () => {
    // The launch names these in the reverse of the expected order, which shows that the map's
    // order does not come from the caller's.
    const map = buildLessonArguments(launch({ code: 'x', fromSessionType: 3, campaignUuid: 'k', examinationUuid: 'e' }));
    expect(Object.keys(map).slice(25)).toEqual(['examinationUuid', 'campaignUuid', 'fromSessionType', 'code']);
  });

  it('passes placeholder codes on as given', () => {
    const p = LessonCodePlaceholder;
    // The placeholders are non-empty strings and must reach the map untouched, neither replaced by
    // null nor filled in with real codes.
    const map = buildLessonArguments(
      launch({ sessionCode: p.code, unitCode: p.unit, levelCode: p.level, lessonCode: p.lesson, gradeUuid: p.grade }),
    );
    expect(map).toMatchObject({ sessionCode: '@-', unitCode: 'U@', levelCode: 'L@', lessonCode: 'l@', gradeUuid: 'G@' });
  });
});

describe('lesson launcher', () => {
  // One row of the launch decision: `guide`, `canShow` and `sessionIndex` are the inputs, `answer`
  // is what the course request gives ('throws' makes it reject), `asks` is whether that request is
  // made at all, and `top` is the route that ends up on top.
  type Case = {
    name: string;
    guide: boolean;
    canShow: boolean;
    sessionIndex: number | null;
    answer: string | null | 'throws';
    asks: boolean;
    top: string;
  };
  // The rows fix the order of the decision. A guide book that can still be shown wins before
  // anything is requested, even at index 0. Next, an index of 0 or less asks for an interactive
  // course, so 0 and -1 ask while 1, 2 and null do not. Only a non-empty address opens that
  // course; null, an empty string and a rejected request all fall back to the lesson.
  const cases: Case[] = [
    { name: 'guide book not yet shown: knowledge first', guide: true, canShow: true, sessionIndex: 0, answer: 'u', asks: false, top: RouteName.knowledge },
    { name: 'guide book already shown: lesson', guide: true, canShow: false, sessionIndex: 2, answer: null, asks: false, top: RouteName.lesson },
    { name: 'no guide book: never knowledge', guide: false, canShow: true, sessionIndex: 1, answer: null, asks: false, top: RouteName.lesson },
    { name: 'first session with a course: interactive', guide: false, canShow: true, sessionIndex: 0, answer: 'https://oss/x.json', asks: true, top: RouteName.interactCourse },
    { name: 'negative index counts as first', guide: false, canShow: true, sessionIndex: -1, answer: 'https://oss/x.json', asks: true, top: RouteName.interactCourse },
    { name: 'first session without a course: lesson', guide: false, canShow: true, sessionIndex: 0, answer: null, asks: true, top: RouteName.lesson },
    { name: 'request failure: lesson', guide: false, canShow: true, sessionIndex: 0, answer: 'throws', asks: true, top: RouteName.lesson },
    { name: 'empty address: lesson', guide: false, canShow: true, sessionIndex: 0, answer: '', asks: true, top: RouteName.lesson },
    { name: 'null index never asks', guide: false, canShow: true, sessionIndex: null, answer: 'u', asks: false, top: RouteName.lesson },
    { name: 'later session never asks', guide: false, canShow: true, sessionIndex: 1, answer: 'u', asks: false, top: RouteName.lesson },
  ];

  it.each(cases)('$name', async (c) => {
    const fns = useServices({
      knowledgeCanShow: vi.fn(() => c.canShow),
      requestInteractCourse: vi.fn(() => (c.answer === 'throws' ? Promise.reject(new Error('boom')) : Promise.resolve(c.answer))),
    });
    // Not awaited here: for a lesson the promise stays pending until the page is popped, so
    // awaiting it would hang the test.
    const done = RouteHelper.toLessonPage(launch({ unitHasGuideBook: c.guide, sessionIndex: c.sessionIndex, levelUuid: 'lv1' }));
    // The launcher may wait for a request before it pushes, so the test polls until home is no
    // longer the current route.
    await vi.waitFor(() => expect(nav.currentRoute).not.toBe(RouteName.home));
    expect(nav.currentRoute).toBe(c.top);
    expect(fns.requestInteractCourse).toHaveBeenCalledTimes(c.asks ? 1 : 0);
    if (c.asks) {
      expect(fns.requestInteractCourse).toHaveBeenCalledWith('c1', 'lv1');
      // These counts also hold for the row whose request rejects: the loading indicator has to be
      // taken down after a failure too.
      expect(fns.showLoading).toHaveBeenCalledTimes(1);
      expect(fns.hideLoading).toHaveBeenCalledTimes(1);
    }
    if (c.top === RouteName.interactCourse) {
      // Unlike a lesson launch, this one completes while its page is still open, and it carries no
      // result.
      await expect(done).resolves.toBeUndefined();
      const entity = nav.top!.arguments as InteractRouteEntity;
      expect(entity).toBeInstanceOf(InteractRouteEntity);
      expect(entity.dataOssUrl).toBe(c.answer);
      // The interactive page receives the lesson's whole argument map inside its entity. It has
      // just the 25 fixed keys here, because the launch gives none of the optional ones.
      expect(Object.keys(entity.lessonArguments)).toHaveLength(25);
    } else {
      // Covers the knowledge page as well as the lesson: both are handed the lesson's own
      // arguments.
      expect((nav.top!.arguments as Record<string, unknown>).lessonUuid).toBe('l1');
    }
  });

  it('asks the knowledge check with the grade, the unit (empty when null) and the unit code', async () => {
    const fns = useServices({ knowledgeCanShow: vi.fn(() => false) });
    // No `unitUuid` is given, so the check must receive an empty string in its place. Since the
    // check answers false and index 3 is not a first session, the launch ends on the lesson.
    void RouteHelper.toLessonPage(launch({ unitHasGuideBook: true, gradeUuid: 'g1', unitCode: 'G1-U2', sessionIndex: 3 }));
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RouteName.lesson));
    expect(fns.knowledgeCanShow).toHaveBeenCalledWith('g1', '', 'G1-U2');
  });

  it('hands the interactive course the codes, empty when not given', async () => {
    useServices({ requestInteractCourse: vi.fn(() => Promise.resolve('u')) });
    await RouteHelper.toLessonPage(launch({ sessionIndex: 0, unitCode: 'G1-U1' }));
    const entity = nav.top!.arguments as InteractRouteEntity;
    // Missing codes become empty strings in the entity, whereas the argument map keeps null for
    // them.
    expect([entity.sessionCode, entity.unitCode, entity.levelCode]).toEqual(['', 'G1-U1', '']);
  });

  it('plays the lesson when the interactive course has no page in the route table', async () => {
    const fns = useServices({ requestInteractCourse: vi.fn(() => Promise.resolve('u')) });
    // Registers the route by name but without a page. The launcher has to notice this before it
    // asks, so neither the request nor a failed push takes place.
    nav.addRoute({ name: RouteName.interactCourse });
    void RouteHelper.toLessonPage(launch({ sessionIndex: 0 }));
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RouteName.lesson));
    expect(fns.requestInteractCourse).not.toHaveBeenCalled();
  });

  it('completes with the lesson page result', async () => {
    // Index 2 skips the interactive course, so the promise belongs to the lesson page and settles
    // with the value given to `pop`.
    const done = RouteHelper.toLessonPage<string>(launch({ sessionIndex: 2 }));
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RouteName.lesson));
    RouteHelper.pop('passed');
    await expect(done).resolves.toBe('passed');
  });

  it('does not push the lesson twice, and replaces when asked', async () => {
    void RouteHelper.toLessonPage(launch({ sessionIndex: 2 }));
    await vi.waitFor(() => expect(nav.currentRoute).toBe(RouteName.lesson));
    // The lesson is already on top, so this call pushes nothing and resolves at once, which is why
    // it can be awaited.
    await expect(RouteHelper.toLessonPage(launch({ sessionIndex: 2 }))).resolves.toBeUndefined();
    expect(names()).toEqual([RouteName.home, RouteName.lesson]);
    void RouteHelper.toLessonPage(launch({ sessionIndex: 2, replace: true, lessonUuid: 'l2' }));
    // Waits for the new `lessonUuid` because the route name is the same before and after the
    // replacement; a check on `currentRoute` would pass with the old page still there.
    await vi.waitFor(() => expect((nav.top!.arguments as Record<string, unknown>).lessonUuid).toBe('l2'));
    expect(names()).toEqual([RouteName.home, RouteName.lesson]);
  });

  it('the knowledge pages hand over to the interactive course by replacing themselves', async () => {
    void nav.push(RouteName.knowledge, {});
    useServices({ requestInteractCourse: vi.fn(() => Promise.resolve('u')) });
    // True reports that the course took over. The stack keeps its length of two, so going back
    // from the course leads home and not to the knowledge page.
    await expect(RouteHelper.toInteractCoursePage(new InteractRouteEntity(), 'c1', 'lv1', 0)).resolves.toBe(true);
    expect(names()).toEqual([RouteName.home, RouteName.interactCourse]);
  });
});

describe('plain navigation and openers', () => {
  it('pushes without duplicates unless told, replaces, replaces all and pops until', async () => {
    void RouteHelper.pushNamed(RouteName.setting);
    void RouteHelper.pushNamed(RouteName.setting);
    expect(names()).toEqual([RouteName.home, RouteName.setting]);
    // The third argument turns off the duplicate check, so a second settings page lands on top of
    // the first.
    void RouteHelper.pushNamed(RouteName.setting, undefined, false);
    expect(names()).toHaveLength(3);
    // Replaces the top entry alone: home, setting, setting becomes home, setting, video.
    void RouteHelper.pushAndReplace(RouteName.video, { videoUrl: 'v', duration: 3 });
    expect(names()).toEqual([RouteName.home, RouteName.setting, RouteName.video]);
    RouteHelper.popUntil(RouteName.home);
    expect(names()).toEqual([RouteName.home]);
    void RouteHelper.pushAndReplaceAll(RouteName.loginGuide);
    expect(names()).toEqual([RouteName.loginGuide]);
    await Promise.resolve();
  });

  it.each([
    ['alive', true, [RouteName.home]],
    ['gone', false, [RouteName.home]],
  ])('goes back to the home page while it is %s', (_, alive, expected) => {
    useServices({ homePageIsAlive: () => alive });
    void RouteHelper.pushNamed(RouteName.setting);
    void RouteHelper.pushNamed(RouteName.video, { videoUrl: 'v', duration: 3 });
    // Both cases end with a single home entry, so the names cannot tell them apart; the entry
    // object saved here can.
    const home = nav.stack[0];
    RouteHelper.switchHome();
    expect(names()).toEqual(expected);
    // popping keeps the home page that was there; replacing makes a new one
    expect(nav.stack[0] === home).toBe(alive);
  });

  it('replaces by a route with a page, and closes the top page for one without', () => {
    // Needs a table of its own, with one route that has a name but no page.
    nav = new Navigator([
      { name: RouteName.home, page: () => Promise.resolve({ default: () => null }) },
      { name: RouteName.setting, page: () => Promise.resolve({ default: () => null }) },
      { name: RouteName.video, page: () => Promise.resolve({ default: () => null }) },
      { name: '/notBuiltYet' },
    ]);
    RouteHelper.navigator = nav;
    void nav.push(RouteName.home);
    void RouteHelper.pushNamed(RouteName.setting);
    RouteHelper.replaceOrClose(RouteName.video, { videoUrl: 'v', duration: 3 });
    expect(names()).toEqual([RouteName.home, RouteName.video]);
    // With no page to put in its place, the top page is closed and home shows again.
    RouteHelper.replaceOrClose('/notBuiltYet');
    expect(names()).toEqual([RouteName.home]);
  });

  it('resolves a named push with the popped result', async () => {
    const chosen = RouteHelper.pushNamed<string>(RouteName.phoneOrigin);
    RouteHelper.pop('+852');
    await expect(chosen).resolves.toBe('+852');
  });

  it('pushes an unnamed page with its arguments and completes with its result', async () => {
    const render = vi.fn(() => null);
    const done = RouteHelper.push<string>(render, { url: 'https://a.example/x' });
    expect(nav.top!.isOverlay).toBe(true);
    // An unnamed page counts as an overlay, so `currentRoute` still reports the named page
    // underneath while `top` is the new entry.
    expect(nav.top!.name).toBeUndefined();
    expect(nav.top!.arguments).toEqual({ url: 'https://a.example/x' });
    expect(nav.currentRoute).toBe(RouteName.home);
    RouteHelper.pop('closed');
    await expect(done).resolves.toBe('closed');
  });

  it('opens a second web page over one already on top', () => {
    // Built on the configured web base, because an address of another origin would open the
    // browser and leave the stack unchanged.
    const own = EnvConfig.current.webBase;
    void RouteHelper.toWebviewPage(`${own}/x`);
    void RouteHelper.toWebviewPage(`${own}/y`, { showNavBar: true, title: '活动' });
    // Two entries of the same route: web pages are exempt from the duplicate check, since each may
    // show a different address.
    expect(names()).toEqual([RouteName.home, RouteName.commonWebview, RouteName.commonWebview]);
    expect(nav.top!.arguments).toEqual({ url: `${own}/y`, showNavBar: true, title: '活动' });
  });

  // Each row holds a title, the opener, the route it must reach and the exact arguments. In the
  // audio lesson row the opener takes '3' before '12', and these must arrive as `index` and `page`
  // respectively.
  it.each([
    ['login with guide', () => RouteHelper.toLoginPage('guide', { loginGuide: 1 }), RouteName.login, { from: 'guide', loginGuide: 1 }],
    ['login', () => RouteHelper.toLoginPage('me'), RouteName.login, { from: 'me' }],
    ['unit detail', () => RouteHelper.toUnitDetailPage('c1', 'u1'), RouteName.unitDetail, { courseUuid: 'c1', unitUuid: 'u1' }],
    [
      'unit detail at a position',
      () => RouteHelper.toUnitDetailPage('c1', 'u1', { position: 'lastLevelReview' }),
      RouteName.unitDetail,
      { courseUuid: 'c1', unitUuid: 'u1', position: 'lastLevelReview' },
    ],
    [
      'live unit detail',
      () => RouteHelper.toUnitDetailLivePage({ code: 2 }, 's1'),
      RouteName.unitDetailLive,
      { userLessonSchedulingUuid: 's1', type: 2 },
    ],
    [
      'audio lesson',
      () => RouteHelper.toAudioLessonPage('b1', 'D1', '课本', '3', '12'),
      RouteName.lessonAudio,
      { challengeBankUuid: 'b1', datumCode: 'D1', datumName: '课本', page: '12', index: '3' },
    ],
    ['evaluate', () => RouteHelper.toEvaluatePage('home'), RouteName.evaluate, 'home'],
    [
      'course choice (new)',
      () => RouteHelper.toChooseCourseNewPage(null, 'c1', true, '学习', { sectionUuid: 's1' }),
      RouteName.chooseCourseNew,
      { courseUuid: 'c1', isFromDetail: true, isPart: false, sectionUuid: 's1' },
    ],
  ] as const)('%s', (_n, open, route, args) => {
    void open();
    expect(nav.currentRoute).toBe(route);
    // `toStrictEqual` also fails on keys that hold undefined, so an option that was not given,
    // such as `position`, must be left out of the arguments altogether.
    expect(nav.top!.arguments).toStrictEqual(args);
  });

  it('tracks the course-choice tap with the tab and course name', () => {
    const fns = useServices();
    // The course is null here, so the event reports an empty course name instead of leaving the
    // field out.
    void RouteHelper.toChooseCourseNewPage(null, 'c1', false, '学习');
    expect(fns.track).toHaveBeenCalledWith('clickChooseCourseNew', { tabName: '学习', courseName: '' });
  });

  it('opens the course choice page from the new-learner guide, replacing when asked', async () => {
    // Replacing takes home off the stack, so the choice page stands alone. The page gets the enum
    // value itself as its arguments, not an object around it.
    await RouteHelper.toChooseCoursePage(ChooseCourseFrom.chooseCourseFromNewGuide, { replace: true });
    expect(names()).toEqual([RouteName.chooseCourse]);
    expect(nav.top!.arguments).toBe(ChooseCourseFrom.chooseCourseFromNewGuide);
  });

  it('from home, moves the pager even when the course choice check is missing', async () => {
    const showHomeCourseChoice = vi.fn(() => Promise.resolve());
    // The check rejects, and that failure must neither stop the pager from moving nor reach the
    // caller.
    useServices({ showHomeCourseChoice, checkChooseCourseOnHome: () => Promise.reject(new Error('none')) });
    await RouteHelper.toChooseCoursePage(ChooseCourseFrom.chooseCourseFromHome);
    expect(showHomeCourseChoice).toHaveBeenCalledTimes(1);
    expect(names()).toEqual([RouteName.home]);
  });

  // Only an explicit false turns the survey off; a null configuration and a failed load both count
  // as yes.
  it.each([
    [true, true],
    [false, false],
    [null, true],
    ['throws', true],
  ] as const)('grading survey first when the configuration says %s: %s', async (config, expected) => {
    const fns = useServices({
      loadIsIMSurvey: () => (config === 'throws' ? Promise.reject(new Error('offline')) : Promise.resolve(config)),
    });
    await expect(RouteHelper.toGradingSurveyPage()).resolves.toBe(expected);
    // Holds for the rejected load as well, so a failure does not leave the loading indicator up.
    expect(fns.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Home takes its name from the selected tab; with no tab known it falls back to a general name.
  it.each([
    [null, '主页'],
    [TabType.learn, 'MainLearn'],
    [TabType.activity, 'MainActivity'],
    [TabType.offline, 'MainOffline'],
  ] as const)('names the home page by its tab %s', (tab, name) => {
    useServices({ currentTabType: () => tab });
    expect(RouteHelper.currentPageName()).toBe(name);
  });

  it('names other pages by their route', () => {
    void RouteHelper.pushNamed(RouteName.mockExam);
    expect(RouteHelper.currentPageName()).toBe('/mockExam');
  });
});

describe('web addresses', () => {
  // Adds mocks for the browser, clipboard, toast and log on top of the defaults. The cast gives
  // the four their mock type, so tests can read their calls directly.
  function useBrowserServices(over: Partial<RouteServices> = {}) {
    return useServices({
      openExternalUrl: vi.fn(() => Promise.resolve()),
      copyText: vi.fn(() => Promise.resolve()),
      toast: vi.fn(),
      log: vi.fn(),
      ...over,
    } as Partial<RouteServices>) as unknown as Record<'openExternalUrl' | 'copyText' | 'toast' | 'log', ReturnType<typeof vi.fn>>;
  }
  // {origin} is our web origin; {other-scheme} and {other-port} are our host under the other scheme or port.
  function address(pattern: string): string {
    const own = new URL(EnvConfig.current.webBase);
    // `URL.port` is empty for a scheme's default port, so a base without a port gives 81 here and
    // one on 8080 gives 8081. Both differ from the base's own port, which is what the case needs.
    return pattern
      .replace('{origin}', own.origin)
      .replace('{host}', own.host)
      .replace('{other-scheme}', `${own.protocol === 'http:' ? 'https:' : 'http:'}//${own.host}`)
      .replace('{other-port}', `${own.protocol}//${own.hostname}:${Number(own.port || 80) + 1}`);
  }

  // The container takes only our exact origin: scheme, host and port must all match. Other http(s)
  // addresses go to the browser, including the one where our host stands before the `@` and is
  // thus merely a user name. Other schemes are refused even with a leading space or capitals, and
  // so is a relative path, which does not parse without a base.
  it.each([
    ['our own page', 'container', '{origin}/ad/x?a=1'],
    ['a foreign https page', 'browser', 'https://elsewhere.example/p'],
    ['our host under the other scheme', 'browser', '{other-scheme}/a'],
    ['our host on another port', 'browser', '{other-port}/a'],
    ['our host as a user name', 'browser', 'https://{host}@elsewhere.example/'],
    ['a script', 'refused', 'javascript:alert(document.cookie)'],
    ['a script in capitals', 'refused', ' JavaScript:alert(1)'],
    ['an html data address', 'refused', 'data:text/html,<script>alert(1)</script>'],
    ['a file', 'refused', 'file:///etc/hosts'],
    ['not an address', 'refused', '/relative/page'],
  ] as const)('toWebviewPage with %s: %s', async (_, place, pattern) => {
    const fns = useBrowserServices();
    const url = address(pattern);
    void RouteHelper.toWebviewPage(url, { title: 't' });
    await Promise.resolve();
    // Only the container case adds a page; the browser and refused cases leave home alone on the
    // stack.
    expect(names()).toEqual(place === 'container' ? [RouteName.home, RouteName.commonWebview] : [RouteName.home]);
    if (place === 'browser') expect(fns.openExternalUrl).toHaveBeenCalledWith(url);
    else expect(fns.openExternalUrl).not.toHaveBeenCalled();
    if (place === 'refused') expect(fns.toast).toHaveBeenCalledWith('暂不支持打开此链接');
    else expect(fns.toast).not.toHaveBeenCalled();
  });

  it.each([
    ['https://elsewhere.example/p', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['vbscript:x', false],
  ])('toExternalBrowser opens %s only when it is http(s)', async (url, opened) => {
    const fns = useBrowserServices();
    await expect(RouteHelper.toExternalBrowser(url)).resolves.toBe(opened);
    expect(fns.openExternalUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
    // Copying is the fallback for a browser that fails to open, so a refused address must not
    // reach the clipboard either.
    expect(fns.copyText).not.toHaveBeenCalled();
  });

  // The browser fails in both rows, so the result is false both times; the toast depends on
  // whether the copy then succeeds, and must not claim a copied link when it did not.
  it.each([
    ['copies the link when the browser cannot open', () => Promise.resolve(), '已为你复制了链接，请在浏览器中打开'],
    ['says the link did not open when the copy fails too', () => Promise.reject(new Error('no clipboard')), '链接打开失败，请稍后重试'],
  ])('toExternalBrowser %s', async (_, copy, toast) => {
    const fns = useBrowserServices({ openExternalUrl: vi.fn(() => Promise.reject(new Error('no browser'))), copyText: vi.fn(copy) });
    await expect(RouteHelper.toExternalBrowser('https://elsewhere.example/p')).resolves.toBe(false);
    expect(fns.copyText).toHaveBeenCalledWith('https://elsewhere.example/p');
    expect(fns.toast).toHaveBeenCalledWith(toast);
  });
});
