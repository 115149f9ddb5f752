import { useEffect, useState } from 'react';
import { LoginGuideAppName } from '@/kit/brand/LoginGuideAppName';
import { CopiedPicture } from '@/kit/brand/CopiedPicture';
import { dp } from '@/platform/IntExtend';
import { TavloLog } from '@/platform/log/TavloLog';
import { assetPath } from '@/config/constants/resourcePath';
import { App } from '@/config/App';
import { useRoute } from '@/shell/navigator';
import { startupPicture } from '@/shell/startupFrame';
import { loadMessages } from '@/config/i18n/catalogueLoad';
import { loadModule } from '@/platform/load/moduleLoad';
import { keepTrying } from './keepTrying';
import './splash.css';

/** Route `RouteName.splash`: app name, slogan and animation; the consent once; then onwards. */
export default function SplashPage() {
  const route = useRoute();
  const [closed, setClosed] = useState(false);
  // While a start-up step keeps failing: the way to try it at once.
  const [stalled, setStalled] = useState<(() => void) | undefined>();
  useEffect(() => {
    TavloLog.timeLog('splash initState');
    // The rest (the consent dialog, the start-up logic and their services) loads once this frame is drawn.
    let live = true;
    let stop: (() => void) | undefined;
    let trying: { stop(): void } | undefined;
    const onStall = (tryNow: (() => void) | undefined) => live && setStalled(() => tryNow);
    // The consent dialog reads the catalogue, which may still be on its way; a module that did not
    // arrive (a browser offline for a moment) is asked for again.
    const load = (): void => {
      trying = keepTrying(
        'start-up module or catalogue',
        () =>
          Promise.all([loadModule(() => import('./splashAfterFrame')), loadMessages()]).then(([m]) => {
            // A splash already gone (its route replaced meanwhile) asks nothing and leads nowhere.
            if (live) stop = m.whenSplashInFront(route, () => m.runSplashAfterFrame(() => live && setClosed(true), onStall));
          }),
        onStall,
      );
    };
    const cancel = afterFirstFrame(load);
    return () => {
      live = false;
      cancel();
      stop?.();
      trying?.stop();
    };
  }, [route]);
  // At start-up the name is a copy of the one index.html drew, like the animation below.
  const [namePicture] = useState(() => startupPicture('startup-name-picture'));
  if (closed) return <ClosedApp />;
  return (
    <div className="splash-page">
      <LoginGuideAppName slogan={App.slogan} namePicture={namePicture} />
      <div className="splash-anim kit-center kit-overlay">
        <GuidePicture />
      </div>
      {stalled && (
        <div className="splash-stalled" role="alert">
          <p>加载失败，请检查网络后重试</p>
          <button type="button" onClick={stalled}>
            重试
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The animated picture. At start-up it is a copy of the one index.html drew before any script
 * (markup, so nothing is fetched and the first frame is the same picture); later, the file.
 */
function GuidePicture() {
  const [own] = useState(() => startupPicture('startup-anim-picture'));
  return (
    <CopiedPicture
      picture={own}
      className="splash-anim-own"
      fallback={<img src={assetPath('images/signin/new_user_guide.svg')} alt="" width={dp(290)} height={dp(290)} />}
    />
  );
}

/** What a browser shows after "不同意": the app has stopped; a reload asks again. */
function ClosedApp() {
  return (
    <div className="splash-closed" role="status">
      <img src={assetPath('images/signin/vorrel.svg')} alt="" width={dp(120)} height={dp(120)} />
      <p>琪布英语已退出</p>
      <p className="splash-closed-note">你未同意《用户协议》和《隐私政策》，可随时重新打开应用</p>
    </div>
  );
}

/** Runs `fn` once the next frame has been painted; the returned function cancels it. */
function afterFirstFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
