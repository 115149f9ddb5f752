import { Capacitor } from '@capacitor/core';
import { useEffect, useState } from 'react';
import { exitApp, TavloDialog } from '@/kit/dialog/TavloDialog';
import { FloatingButtonController } from '@/kit/impersonation/FloatingButtonController';
import { LoginGuideAppName } from '@/features/account';
import { dp } from '@/platform/IntExtend';
import { TavloLog } from '@/platform/log/TavloLog';
import { assetPath } from '@/config/constants/resourcePath';
import { App } from '@/config/App';
import './splash.css';

/** The consent dialog is asked once per process; a remount (strict mode) does not ask again. */
let consentAsked = false;

/** Route "/lib/page/splash/splash": app name, slogan and animation; the consent once; then onwards. */
export default function SplashPage() {
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    TavloLog.timeLog('splash initState');
    FloatingButtonController.init();
    // The start-up logic and its services load and run once the first frame is drawn.
    const start = (options?: { seconds?: number }) => void import('./splashStart').then((m) => m.startSplash(options));
    // The consent stored earlier ("commonBox"/"agreeUse").
    if (App.agreeUse) return afterFirstFrame(() => start({ seconds: 3 }));
    if (consentAsked) return;
    consentAsked = true;
    const dialog = TavloDialog.showUserProtocol(
      () => {
        dialog.close();
        App.agreeUse = true;
        start();
      },
      {
        onDisagree: () => {
          // A phone ends the app; a browser tab cannot end itself, so the app shows it has closed.
          if (Capacitor.isNativePlatform()) {
            exitApp();
            return;
          }
          dialog.close();
          setClosed(true);
        },
      },
    );
  }, []);
  if (closed) return <ClosedApp />;
  return (
    <div className="splash-page">
      <LoginGuideAppName slogan={App.slogan} />
      <div className="splash-anim">
        <img src={assetPath('images/signin/new_user_guide.svg')} alt="" width={dp(290)} height={dp(290)} />
      </div>
    </div>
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
