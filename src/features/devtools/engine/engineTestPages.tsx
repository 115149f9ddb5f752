/*
 * A set of independent manual test screens, each drawn through the local Page wrapper and sharing
 * no component state with the others. They exercise app services directly: routing, the web
 * container, device measurements, ranged audio, attribution data and the classroom plugin. Results
 * go to the screen, to TavloLog or to both. One input reaches beyond its page, because the speech
 * score field writes to App.testSpeechValue.
 */
import { useEffect, useState } from 'react';
import { App } from '@/config/App';
import { EnvConfig } from '@/config/EnvConfig';
import { TavloScaffold } from '@/kit';
import { AudioProgressWrapper } from '@/kit/audio/AudioProgressWrapper';
import { TavloLog } from '@/platform/log/TavloLog';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { Tkplus } from '@/platform/plugins/tkplus';
import { AdUtil } from '@/services/attribution/AdUtil';
import { DeviceUtil } from '@/services/device/DeviceUtil';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { ZorpJsWebview } from '@/features/webview';

/**
 * Gives the screens below the same app bar and back behaviour, so they supply only a title and
 * content.
 */
const Page = ({ title, children }: { title: string; children: React.ReactNode }) => (
  <TavloScaffold
    title={title}
    showAppBar
    canPop
    isClose={false}
    body={<div className="devtools-page">{children}</div>}
  />
);

/**
 * Each string serves as React key, button label and the gifType argument of the route, so entries
 * must be unique and match what the streak page accepts.
 */
const WIN_GIF_TYPES = [
  'winFreeze',
  'winInterrupt',
  'winMelt',
  'winMelt7',
  'winMeltMore',
  'winUnbroken',
  'winUnbroken7',
  'winUnbrokenMore',
];

/** Opens the streak page with each of its animations. */
export function TestRoutePage() {
  return (
    <Page title="路由测试">
      {WIN_GIF_TYPES.map((t) => (
        <button
          key={t}
          type="button"
          className="devtools-link"
          onClick={() => void RouteHelper.pushNamed(RouteName.winRepeat, { gifType: t })}
        >
          {t}
        </button>
      ))}
    </Page>
  );
}

/** A web page in the container by address, the speech test score, and the device's measurements. */
export function TestWebPage() {
  const [url, setUrl] = useState(`${EnvConfig.current.webBase}/app/web/bridge`);
  // Starts from the current app-wide value, so reopening the page shows the score set earlier. The
  // state is text rather than a number so that the field can be empty or hold a partial entry.
  const [score, setScore] = useState(String(App.testSpeechValue));
  const [deviceId, setDeviceId] = useState<string>();
  const [size, setSize] = useState<unknown>();
  // Both lookups are asynchronous and run once per mount; until they answer, their lines below
  // show an empty value.
  useEffect(() => {
    // A failed lookup is only logged, and the identifier line stays blank.
    void DeviceUtil.getDeviceId().then(setDeviceId, (e: unknown) => TavloLog.d(`device id: ${String(e)}`));
    void ScreenAdaptUtil.instance.getPlatformDeviceSize().then(setSize);
  }, []);
  const s = ScreenAdaptUtil.instance;
  // Read anew on each render and not held in state, so the insets shown are those of the latest
  // redraw, for instance after typing in a field.
  const w = s.currentWindow();
  // getTimezoneOffset gives UTC minus local time in minutes, so the sign is flipped to make zones
  // east of UTC positive. At UTC+5:30 it returns -330, offset becomes 330, and the line below
  // prints H: 5 and m: 330, the minutes being the whole offset and not the remainder.
  const offset = -new Date().getTimezoneOffset();
  TavloLog.d(`padding:${w.bottomInset}`);
  return (
    <Page title="网页测试">
      <input
        className="devtools-input"
        aria-label="网址"
        placeholder="网址"
        value={url}
        onChange={(e) => setUrl(e.target.value)}
      />
      <button
        type="button"
        className="devtools-link"
        onClick={() => void RouteHelper.push(() => <ZorpJsWebview />, { url, showNavBar: false })}
      >
        跳转
      </button>
      <p>{`${Intl.DateTimeFormat().resolvedOptions().timeZone} H: ${Math.trunc(offset / 60)} m: ${offset}`}</p>
      <input
        className="devtools-input"
        aria-label="评测分值"
        placeholder="评测分值"
        inputMode="numeric"
        value={score}
        onChange={(e) => {
          const text = e.target.value;
          // The field echoes whatever was typed, even text that the checks below don't store.
          setScore(text);
          // Clearing the field stores 0, and digits alone store their number. Anything else leaves
          // the last stored value: typing "85" and then "85a" shows "85a" while
          // App.testSpeechValue remains 85.
          if (text === '') App.testSpeechValue = 0;
          else if (/^\d+$/.test(text)) App.testSpeechValue = Number(text);
        }}
      />
      <p>{`pixelRatio: ${window.devicePixelRatio} 屏幕尺寸:${s.screenWidth}x${s.screenHeight} 设备尺寸:${s.deviceScreenWidth}X${s.deviceScreenHeight}`}</p>
      <p>{`window: ${Math.round(window.innerHeight * window.devicePixelRatio)} * ${Math.round(window.innerWidth * window.devicePixelRatio)}`}</p>
      <p>{`platform size:${size === undefined ? '' : JSON.stringify(size)}`}</p>
      <p>{` ${w.topInset} *${w.bottomInset}`}</p>
      <p>{`Android Ipad:${String(ScreenAdaptUtil.isPad)} 布局平板:${String(s.iPad)}`}</p>
      <p>{`设备唯一标识:${deviceId ?? ''}`}</p>
    </Page>
  );
}

/** Ranged playback of a test recording over a card. */
export function TestAudioProgressPage() {
  return (
    <Page title="音频播放进度测试">
      <AudioProgressWrapper
        url={`${EnvConfig.apiHost}/app/lesson-media/yes_it_is_hot.mp3`}
        urlKey="test-audio-progress"
        startPosition={1300}
        endPosition={2529}
        child={<div className="devtools-audio-card">我的</div>}
      />
    </Page>
  );
}

/** The install attribution data, fetched again on "获取". */
export function TestHumePage() {
  const [data, setData] = useState('');
  // The void makes load return undefined, which lets it serve both as the click handler and
  // directly as the effect below; an effect may return only a cleanup function or nothing. On
  // failure the text already shown stays, and the error goes to the log.
  const load = () =>
    void AdUtil.getIosAdData().then(
      (d) => {
        setData(JSON.stringify(d));
        TavloLog.d(JSON.stringify(d));
      },
      (e: unknown) => TavloLog.d(`Unexpected error: ${String(e)}`),
    );
  // The empty dependency list limits the automatic fetch to mounting; setting the data redraws the
  // page without fetching again.
  useEffect(load, []);
  return (
    <Page title="巨量回传">
      <p className="devtools-half">{data}</p>
      <button type="button" className="devtools-link" onClick={load}>
        获取
      </button>
    </Page>
  );
}

/** The live classroom's entries, through the classroom plugin. */
export function TestTalkCloudPage() {
  useEffect(() => {
    // Registered on mount, without waiting for a button press, so room state calls can be logged
    // from the first join on.
    Tkplus.getMethodChannel().setMethodCallHandler((call) => {
      // Argument 0 logs the class-over text, 1 the class-started text, and any other value an
      // empty line. Calls of other methods are ignored.
      if (call.method === 'onRoomState') TavloLog.d(call.arguments === 0 ? '下课啦' : call.arguments === 1 ? '上课啦' : '');
    });
  }, []);
  return (
    <Page title="拓课云Plus Demo">
      <button
        type="button"
        className="devtools-link"
        onClick={() =>
          void Tkplus.joinRoomWithParams({ serial: '1000001', nickname: '测试员', userrole: '2' })
        }
      >
        进入房间
      </button>
      <button
        type="button"
        className="devtools-link"
        onClick={() => void Tkplus.joinRoomWithPlaybackParams({ serial: '1000001', recordtitle: '测试回放' })}
      >
        进入回放房间
      </button>
      <button type="button" className="devtools-link" onClick={() => void Tkplus.joinRoomWithUrl()}>
        进入房间（通过链接进入)
      </button>
      <button type="button" className="devtools-link" onClick={() => void Tkplus.joinRoomWithPlaybackPath()}>
        进入回放 Mp4
      </button>
    </Page>
  );
}

/** How a field rises above the keyboard while a strip stays fixed at the bottom. */
export function CropDemo() {
  // The input is uncontrolled: the browser holds its text and nothing here reads it, since only
  // the layout matters.
  return (
    <Page title="图片裁剪">
      <div className="devtools-crop">
        <div className="devtools-crop-field">
          <input className="devtools-input" aria-label="输入框" />
        </div>
        <div className="devtools-crop-strip" />
      </div>
    </Page>
  );
}
