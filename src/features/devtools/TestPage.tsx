import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { App } from '@/config/App';
import { TavloScaffold, TavloSwitch } from '@/kit';
import { PermissionUtil } from '@/services/permission/PermissionUtil';
import { UserManager } from '@/services/session/UserManager';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { ChallengeTypeList } from './challengeTypes/ChallengeTypeList';
import { ChangeNetworkPage } from './ChangeNetworkPage';
import {
  CropDemo,
  TestAudioProgressPage,
  TestHumePage,
  TestRoutePage,
  TestTalkCloudPage,
  TestWebPage,
} from './engine/engineTestPages';
import { TabVersion } from './TabVersion';
import { SpineAnimationProgressPage } from './engine/SpineAnimationProgressPage';
import { TestAsrPage } from './engine/TestAsrPage';
import { TestSSEPage } from './engine/TestSSEPage';
import { TestIpPage, TestPossessPage } from './TestPossessPage';
import './devtools.css';

/** One menu row: a switch (with `set`) or a link to a page. */
export interface TestModel {
  title: string;
  page?: () => ReactNode;
  set?: (on: boolean) => void;
  get?: () => boolean | undefined;
  /** A page of the route table instead of `page`. */
  route?: string;
}

const link = (title: string, page: () => ReactNode): TestModel => ({ title, page });
const toggle = (title: string, get: () => boolean, set: (on: boolean) => void): TestModel => ({
  title,
  get,
  set,
});

const FIRST_SWITCHES = (): TestModel[] => [
  toggle(
    'debug开关及UI背景',
    () => App.isUserTest,
    (on) => (App.isUserTest = on),
  ),
  toggle(
    '直播',
    () => App.isLive,
    (on) => (App.isLive = on),
  ),
  toggle(
    '抓包',
    () => App.isNetProxy,
    (on) => (App.isNetProxy = on),
  ),
  toggle(
    '预览',
    () => App.isChallengePreview,
    (on) => (App.isChallengePreview = on),
  ),
  toggle(
    '开启Level闪现',
    () => App.isSkipLevel,
    (on) => (App.isSkipLevel = on),
  ),
];

const routeLink = (title: string, route: string): TestModel => ({ title, route });

function menuRows(): TestModel[] {
  return [
    ...FIRST_SWITCHES(),
    link('网络切换', () => <ChangeNetworkPage />),
    link('附身', () => <TestPossessPage />),
    link('调试开关', () => <TestSubPage />),
    link('题型测试', () => <ChallengeTypeList />),
    link('路由测试', () => <TestRoutePage />),
    link('网页测试', () => <TestWebPage />),
    routeLink('设备测试', RouteName.networkCheck),
    link('图片裁剪', () => <CropDemo />),
    routeLink('直播权限页', RouteName.livePermissionCheck),
    link('ASR', () => <TestAsrPage />),
    link('SSE', () => <TestSSEPage />),
  ];
}

function subRows(): TestModel[] {
  return [
    ...FIRST_SWITCHES(),
    toggle(
      `测试 语音分值: ${App.testSpeechValue}`,
      () => App.isTrackDebug,
      (on) => (App.isTrackDebug = on),
    ),
    toggle(
      '开启无限体力【】',
      () => App.isTestInfiniteHitPoints,
      (on) => {
        void PermissionUtil.trackPermission();
        App.isTestInfiniteHitPoints = on;
      },
    ),
    toggle(
      '首页点击Level调试',
      () => App.isHomeClickTest,
      (on) => (App.isHomeClickTest = on),
    ),
    toggle(
      '关注微信公众号弹窗取消当天只弹一次限制',
      () => App.isSkipAttentionSame,
      (on) => (App.isSkipAttentionSame = on),
    ),
    toggle(
      '模考结算弹窗取消只弹一次限制',
      () => App.isSkipMockCheckoutSame,
      (on) => (App.isSkipMockCheckoutSame = on),
    ),
    toggle(
      '精读课切换',
      () => App.intensiveCourseSwitch,
      (on) => (App.intensiveCourseSwitch = on),
    ),
    link('网络切换', () => <ChangeNetworkPage />),
    link('附身', () => <TestPossessPage />),
    link('题型测试', () => <ChallengeTypeList />),
    link('IP测试', () => <TestIpPage />),
    link('路由测试', () => <TestRoutePage />),
    link('网页测试', () => <TestWebPage />),
    link('巨量回传', () => <TestHumePage />),
    link('Spine动画', () => <SpineAnimationProgressPage />),
    link('音频播放进度测试', () => <TestAudioProgressPage />),
    link('拓课云', () => <TestTalkCloudPage />),
    routeLink('直播权限页', RouteName.livePermissionCheck),
  ];
}

/** The developer menu, reached from the developer bar. */
export const TestPage = observer(function TestPage() {
  const [rows] = useState(menuRows);
  return <Menu rows={rows} right={<TabVersion />} />;
});

/** The menu's second page: every switch. */
export const TestSubPage = observer(function TestSubPage() {
  const [rows] = useState(subRows);
  return <Menu rows={rows} />;
});

const Menu = observer(function Menu({ rows, right }: { rows: TestModel[]; right?: ReactNode }) {
  return (
    <TavloScaffold
      title={UserManager.userName}
      showAppBar
      canPop
      isClose={false}
      rightWidget={right}
      floatingActionButton={
        <button
          type="button"
          className="devtools-exit"
          onClick={() => {
            App.isShowUserTest = false;
            RouteHelper.pop();
          }}
        >
          退出
        </button>
      }
      body={
        <ul className="devtools-menu" aria-label="开发者菜单">
          {rows.map((row) => (
            <li key={row.title}>
              <Row row={row} />
            </li>
          ))}
        </ul>
      }
    />
  );
});

const Row = observer(function Row({ row }: { row: TestModel }) {
  if (row.set) {
    const set = row.set;
    return (
      <div className="devtools-switch-row">
        <span>{row.title}</span>
        <TavloSwitch label={row.title} value={row.get?.() ?? false} onChanged={(on) => set(on)} />
      </div>
    );
  }
  const route = row.route;
  return (
    <button
      type="button"
      className="devtools-link"
      onClick={() => {
        if (route) void RouteHelper.pushNamed(route);
        else if (row.page) void RouteHelper.push(row.page);
      }}
    >
      {row.title}
    </button>
  );
});
