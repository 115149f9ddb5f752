import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { App } from '@/config/App';
import { CUSTOM_ENV_INDEX, EnvConfig } from '@/config/EnvConfig';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { NetProxy } from '@/net/NetProxy';
import { appVersionName, headerValues } from '@/net/requestHeader';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { NetworkChangeEvent } from '@/platform/events/AppEvents';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { dp } from '@/platform/IntExtend';
import { DevGesture } from './devGesture';
import { TestPage } from './TestPage';
import './devtools.css';

/** The hidden strip's height: 180 design units on tablets, 240 on phones. */
function stripHeight(): number {
  const s = ScreenAdaptUtil.instance;
  return dp(s.iPad ? 180 : 240);
}

/**
 * The floating developer bar: the app version and the environment, a tap opens the developer
 * menu, a drag moves it. With `gesture`, a hidden strip across the top switches it on.
 */
export const ChangeNetworkAssembly = observer(function ChangeNetworkAssembly({
  gesture,
}: {
  gesture: boolean;
}) {
  const [top, setTop] = useState(180);
  const [, setEnvTick] = useState(0);
  const [unlock] = useState(
    () =>
      new DevGesture(() => {
        App.isShowUserTest = true;
        void NetProxy.init();
      }),
  );
  const drag = useRef<{ y: number; top: number; moved: boolean } | null>(null);
  const [version, setVersion] = useState(headerValues.appVersion ?? '');
  useEffect(() => {
    void appVersionName().then(setVersion, () => setVersion(''));
  }, []);
  useEffect(() => {
    if (!gesture) return;
    // The strip is invisible and takes no touch away from the page: taps are only counted.
    const inStrip = (e: MouseEvent) => e.clientY < stripHeight();
    const onClick = (e: MouseEvent) => {
      if (inStrip(e) && e.clientX < window.innerWidth / 2) unlock.tap();
    };
    const onDouble = (e: MouseEvent) => {
      if (inStrip(e) && e.clientX >= window.innerWidth / 2) unlock.doubleTap();
    };
    window.addEventListener('click', onClick, true);
    window.addEventListener('dblclick', onDouble, true);
    return () => {
      window.removeEventListener('click', onClick, true);
      window.removeEventListener('dblclick', onDouble, true);
    };
  }, [gesture, unlock]);
  useEffect(() => {
    const sub = EventBusUtil.listen(NetworkChangeEvent, () => setEnvTick((t) => t + 1));
    return () => sub.cancel();
  }, []);
  const envName = App.networkEnvValue === CUSTOM_ENV_INDEX ? '自定义IP' : EnvConfig.networkName;
  return (
    <>
      {App.isShowUserTest && (
        <button
          type="button"
          className="devbar"
          style={{ top }}
          onPointerDown={(e) => {
            drag.current = { y: e.clientY, top, moved: false };
            e.currentTarget.setPointerCapture(e.pointerId);
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            if (!d) return;
            if (Math.abs(e.clientY - d.y) > 4) d.moved = true;
            if (d.moved) setTop(d.top + e.clientY - d.y);
          }}
          onPointerUp={() => {
            const moved = drag.current?.moved ?? false;
            drag.current = null;
            if (!moved) void RouteHelper.push(() => <TestPage />);
          }}
        >
          <span>{`当前版本: ${version} - ${headerValues.buildNumber ?? ''} - ${EnvironmentConstant.channel}`}</span>
          <span>{envName}</span>
        </button>
      )}
    </>
  );
});
