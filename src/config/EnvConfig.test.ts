import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStoreUtil } from '@/platform/store';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { NetworkChangeEvent } from '@/platform/events/AppEvents';
import { UserTokens } from '@/net/entities/user';
import { App } from './App';
import { CUSTOM_IP_PLACEHOLDER, EnvConfig } from './EnvConfig';
import { servingOrigin, webOriginOf } from './Env';

const flushEvents = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  EnvConfig.resetForTest();
});
afterEach(() => vi.unstubAllGlobals());

describe('webOriginOf', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://localhost:8080'],
    ['http://localhost:8080', 'http://127.0.0.1:8080'],
    ['https://localhost', 'https://127.0.0.1'],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['https://app.example.com', 'https://app.example.com'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['not an address', 'not an address'],
  ])('%s has its web pages on %s', (origin, web) => expect(webOriginOf(origin)).toBe(web));
});

describe('EnvConfig environments', () => {
  it.each([
    [0, 'prod', '生产', true],
    [1, 'dev', '开发', false],
    [2, 'test', '测试', false],
    [3, 'mock', 'Mocks环境', false],
    [4, 'pre', '预发布环境', false],
    [5, 'prod', '生产', true],
    [7, 'prod', '生产', true],
    [-1, 'prod', '生产', true],
  ])('index %i is %s (%s), isPro %s', (index, value, name, isPro) => {
    EnvConfig.selectIndex = index;
    expect(EnvConfig.selectIndex).toBe(index);
    expect(EnvConfig.current.value).toBe(value);
    expect(EnvConfig.networkName).toBe(name);
    expect(EnvConfig.isPro).toBe(isPro);
  });

  it('keeps one object per environment', () => {
    EnvConfig.selectIndex = 1;
    const dev = EnvConfig.current;
    EnvConfig.selectIndex = 0;
    EnvConfig.selectIndex = 1;
    expect(EnvConfig.current).toBe(dev);
  });

  it('before any selection: production values, but not the production entry', () => {
    expect(EnvConfig.current.value).toBe('prod');
    expect(EnvConfig.isPro).toBe(false);
  });

  it('every environment points at the backend that serves the app, unless configured', () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4321' });
    for (const index of [0, 1, 2, 3, 4]) {
      EnvConfig.selectIndex = index;
      const env = EnvConfig.current;
      expect([EnvConfig.apiHost, env.serviceApi, env.webHost]).toEqual(Array(3).fill('http://127.0.0.1:4321'));
      // The web-app pages: the same backend under the loopback's other name, an origin of their own.
      expect(env.webBase).toBe('http://localhost:4321');
      expect(env.authority).toBe(index === 3 ? '' : '127.0.0.1');
    }
  });

  it('falls back to the default local backend outside a browser', () => {
    expect(servingOrigin()).toBe('http://localhost:8080');
  });
});

describe('EnvConfig.init', () => {
  it.each([
    [undefined, 'prod', true],
    [2, 'test', false],
    [7, 'prod', true],
  ])('stored index %s selects %s', (stored, value, isPro) => {
    if (stored !== undefined) App.networkEnvValue = stored;
    EnvConfig.init();
    expect(EnvConfig.selectIndex).toBe(stored ?? 0);
    expect(EnvConfig.current.value).toBe(value);
    expect(EnvConfig.isPro).toBe(isPro);
  });

  it('fires exactly one NetworkChangeEvent', async () => {
    const seen: NetworkChangeEvent[] = [];
    const stop = EventBusUtil.listen(NetworkChangeEvent, (e) => seen.push(e));
    EnvConfig.init();
    await flushEvents();
    stop();
    expect(seen).toHaveLength(1);
  });

  it('does not write the stored index', () => {
    EnvConfig.selectIndex = 2;
    expect(App.networkEnvValue).toBeNull();
  });
});

describe('custom address (99)', () => {
  it('at start-up: requests go to the stored address, the rest stays production', () => {
    App.networkCustomIp = 'http://192.168.1.20:8080';
    App.networkEnvValue = 99;
    EnvConfig.init();
    expect(EnvConfig.apiHost).toBe('http://192.168.1.20:8080');
    expect(EnvConfig.networkName).toBe('自定义IP');
    expect(EnvConfig.current.value).toBe('prod');
    expect(EnvConfig.isPro).toBe(false);
  });

  it('without a stored address: the placeholder nobody answers', () => {
    EnvConfig.selectIndex = 99;
    expect(EnvConfig.apiHost).toBe(CUSTOM_IP_PLACEHOLDER);
  });

  it('an address that does not start with "http" falls back to the placeholder', () => {
    App.networkCustomIp = 'http://10.0.0.1';
    App.networkCustomIp = '10.0.0.2';
    EnvConfig.selectIndex = 99;
    expect(EnvConfig.apiHost).toBe(CUSTOM_IP_PLACEHOLDER);
  });

  it('switching from development keeps the development web addresses', () => {
    vi.stubGlobal('location', { origin: 'http://dev.local' });
    EnvConfig.selectIndex = 1;
    const webBase = EnvConfig.current.webBase;
    App.networkCustomIp = 'https://10.0.0.9';
    EnvConfig.selectIndex = 99;
    expect(EnvConfig.current.value).toBe('dev');
    expect(EnvConfig.current.webBase).toBe(webBase);
    expect(EnvConfig.apiHost).toBe('https://10.0.0.9');
  });

  it('every selection fires one event', async () => {
    let count = 0;
    const stop = EventBusUtil.listen(NetworkChangeEvent, () => count++);
    EnvConfig.selectIndex = 1;
    EnvConfig.selectIndex = 99;
    EnvConfig.selectIndex = 0;
    await flushEvents();
    stop();
    expect(count).toBe(3);
  });
});

describe('web-page addresses', () => {
  beforeEach(() => {
    vi.stubGlobal('location', { origin: 'https://h5.example' });
    EnvConfig.selectIndex = 0;
    void BoxStoreUtil.getInstance().tokenBox.put('userToken', new UserTokens('u1', 'r', 'a', 1, 1));
  });

  it.each([
    ['privacy', 'https://h5.example/privacy/privacy.html?p=android'],
    ['protocol', 'https://h5.example/protocol/protocol.html'],
    ['about', 'https://h5.example/service/about.html'],
    ['contact', 'https://h5.example/service/contact.html'],
    ['localPrivacy', 'assets/html/privacy.html'],
    ['localProtocol', 'assets/html/protocol.html'],
    ['localAbout', 'assets/html/about.html'],
    ['localContact', 'assets/html/contact.html'],
    ['myAddressUrl', 'https://h5.example/user_address_list'],
    ['logisticsUrl', 'https://h5.example/user_delivery_list'],
    ['parentEndPage', 'https://h5.example/student/parentPage'],
    ['questionForExam', 'https://h5.example/app/quest'],
    ['reportPage', 'https://h5.example/student/reportList'],
    ['systemReportPage', 'https://h5.example/student/reportList?type=system'],
    ['webBaseAd', 'https://h5.example/ad'],
  ])('%s is %s', (member, address) => {
    expect((EnvConfig.current as unknown as Record<string, string>)[member]).toBe(address);
  });

  it.each([
    [
      'gemShopUrl(47)',
      () => EnvConfig.current.gemShopUrl(47),
      'https://h5.example/ad/gemShopPage?safeTop=47.0',
    ],
    [
      'gemShopUrl(20.5)',
      () => EnvConfig.current.gemShopUrl(20.5),
      'https://h5.example/ad/gemShopPage?safeTop=20.5',
    ],
    [
      'examResult',
      () => EnvConfig.current.examResult('e1', 'c1'),
      'https://h5.example/mockExam/score?userUuid=u1&examinationUuid=e1&campaignUuid=c1',
    ],
    [
      'intensiveAchievement',
      () => EnvConfig.current.intensiveAchievement('c2', 's2'),
      'https://h5.example/intensive/achievement?userUuid=u1&courseUuid=c2&sectionUuid=s2',
    ],
    [
      'liveCourseInfo',
      () => EnvConfig.current.liveCourseInfo('c3', 'l3', 'll3', 'u3'),
      'https://h5.example/live/course_info?courseId=c3&liveId=l3&unitId=u3&liveLessonUuid=ll3&preview=1',
    ],
    [
      'liveReport',
      () => EnvConfig.current.liveReport('r4'),
      'https://h5.example/ad/liveReport?uuid=r4&userId=u1&from=app',
    ],
    [
      'liveNote',
      () => EnvConfig.current.liveNote('c5', 'uls5', 'ls5', 'home', 2),
      'https://h5.example/live/note_info?courseId=c5&userLessonSchedulingUuid=uls5&lessonSchedulingUuid=ls5&userId=u1&from=home&status=2',
    ],
  ])('%s', (_, build, address) => {
    expect(build()).toBe(address);
  });
});
