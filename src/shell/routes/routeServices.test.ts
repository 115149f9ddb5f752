/*
 * Exercises the default route services by replacing only their outside effects. The learner's
 * position is set on the real course manager and read back, directly and through an app link that
 * compares it with its own ids. Customer service runs against a fake WeChat SDK, and the system
 * browser against a stubbed window function. Shared state such as the manager, the navigator and
 * the services is put back after the tests that change it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusEvent, EventBusUtil } from '@/platform/events/EventBusUtil';
import { LearnRouteUrlEvent } from '@/platform/events/AppEvents';
import { WechatFake, setWechatForTest } from '@/platform/plugins/wechat';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BoxStoreUtil } from '@/platform/store';
import { WechatUtl } from '@/services/wechat/WechatUtl';
import { GradeSectionEntity } from '@/net/entities/course';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { appNavigator } from '@/shell/navigator';
import { RouteHelper } from './RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { RouteUrlUtil } from './RouteUrlUtil';
import { resetRouteServicesForTest, routeServices } from './routeServices';
import { testNavigator } from '@/testNavigator';

const H = 'https://com.quibrane.tavlo';

/**
 * Starts from a fresh manager and sets only what is given. An empty course id is still stored,
 * which differs from having no course at all.
 */
function position(courseUuid: string | undefined, sectionUuid: string | undefined) {
  const m = UserCourseManager.resetForTest();
  if (courseUuid !== undefined) m.currentCourse = { courseUuid, courseName: '小学英语', courseType: 'SYSTEM' };
  if (sectionUuid !== undefined) {
    const section = new GradeSectionEntity();
    section.uuid = sectionUuid;
    m.currentSection = section;
  }
}

afterEach(() => {
  resetRouteServicesForTest();
  UserCourseManager.resetForTest();
});

describe('default route services', () => {
  // An empty course id reads as "-1", just like a missing course, while a missing section reads as
  // null.
  it.each([
    [undefined, undefined, '-1', null],
    ['c1', 's1', 'c1', 's1'],
    ['', undefined, '-1', null],
  ])('read the current course %s and section %s of the learner', (course, section, courseId, sectionId) => {
    position(course, section);
    expect(routeServices().currentCourseId()).toBe(courseId);
    expect(routeServices().currentSectionId()).toBe(sectionId);
  });

  describe('the lesson-tree app link against the learner position', () => {
    let events: EventBusEvent[];
    let unlisten: () => void;
    let submit: ReturnType<typeof vi.fn>;

    // The course and section getters are left out of the replacements on purpose, so the link is
    // compared with the position the test sets.
    beforeEach(() => {
      RouteHelper.navigator = testNavigator();
      events = [];
      unlisten = EventBusUtil.listen(EventBusEvent, (e) => events.push(e));
      submit = vi.fn(() => Promise.resolve(true));
      // Only the outside effects are replaced: the position comes from the defaults.
      resetRouteServicesForTest({
        showStudyModule: () => false,
        submitChooseCourse: submit as (c: string, s: string) => Promise<boolean>,
        log: () => {},
        startRequestLoading: () => {},
        stopRequestLoading: () => {},
      });
    });
    // The navigator is a static field shared by all callers, so the app's own one has to be
    // restored.
    afterEach(() => {
      unlisten();
      RouteHelper.navigator = appNavigator;
    });

    // The learner stands at c1 and s1. A different section submits a choice, a different course
    // alone does not, yet either one sets "needRefresh". In all three cases the link answers false
    // even though the event is sent.
    it.each([
      ['the same course and section: no switch, scroll only', 'c1', 's1', 0, false],
      ['another section: switch and reload', 'c1', 's2', 1, true],
      ['another course, same section: reload without a switch', 'c2', 's1', 0, true],
    ])('%s', async (_n, courseId, sectionId, submits, changed) => {
      position('c1', 's1');
      await expect(RouteUrlUtil.handleUrl(`${H}/tab/home?page=lessonTree&courseId=${courseId}&sectionId=${sectionId}`)).resolves.toBe(false);
      // Gives the event a timer turn to arrive before the list is searched.
      await new Promise((r) => setTimeout(r, 0));
      expect(submit).toHaveBeenCalledTimes(submits);
      const event = events.find((e): e is LearnRouteUrlEvent => e instanceof LearnRouteUrlEvent);
      expect(event?.needRefresh).toBe(changed);
    });
  });

  describe('customer service', () => {
    let sdk: WechatFake;
    // Local storage is opened and the fake SDK put in place before the link is followed; log
    // upload is replaced with an empty function.
    beforeEach(async () => {
      BoxStoreUtil.resetForTest();
      await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
      sdk = new WechatFake();
      setWechatForTest(sdk);
      WechatUtl.resetForTest();
      WechatUtl.switchLogUploadOn = () => {};
      RouteHelper.navigator = testNavigator();
      void RouteHelper.navigator.push(RouteName.home);
    });
    afterEach(() => {
      setWechatForTest(undefined);
      WechatUtl.resetForTest();
      RouteHelper.navigator = appNavigator;
    });

    it('the app link opens the WeChat customer-service chat', async () => {
      await expect(RouteUrlUtil.handleUrl(`${H}/customerService`)).resolves.toBe(true);
      expect(sdk.callsOf('openCustomerServiceChat')).toHaveLength(1);
    });

    // Answering true keeps the router from offering the link to the remaining handler sets after
    // the learner has been told.
    it('without WeChat the learner is told so and the link still counts as handled', async () => {
      sdk.installed = false;
      const toast = vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
      await expect(RouteUrlUtil.handleUrl(`${H}/customerService`)).resolves.toBe(true);
      expect(toast).toHaveBeenCalledWith('未找到微信');
      expect(sdk.callsOf('openCustomerServiceChat')).toHaveLength(0);
    });
  });
});

describe('the default system browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The stub returns null, as a browser does when a window is opened with "noopener", so the
  // service must not treat that as a failure.
  it('opens an http(s) address in a new tab with no handle back on the app', async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    await routeServices().openExternalUrl('https://elsewhere.example/p');
    expect(open).toHaveBeenCalledWith('https://elsewhere.example/p', '_blank', 'noopener,noreferrer');
  });

  // The refusal arrives as a rejected promise, and the untouched stub shows that the scheme is
  // checked before the window call.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'blob:https://a.example/1'])(
    'refuses %s before anything opens',
    async (url) => {
      const open = vi.fn(() => null);
      vi.stubGlobal('open', open);
      await expect(routeServices().openExternalUrl(url)).rejects.toThrow('not an http(s) address');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
