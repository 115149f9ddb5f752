/*
 * Shows a web address in an iframe and ties that frame to a `ZorpJsLogic`. The route arguments are
 * read once, `webTarget` decides whether the address loads or is refused, and one effect hands the
 * frame to the logic as its host and listens for window messages. A message either reports the
 * page's history depth or calls a handler, whose answer is posted back under the call's id. State
 * flows the other way through the logic's observable fields, which drive the loading layer and the
 * safe-area attributes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { App } from '@/config/App';
import { FadingCircle, TavloScaffold } from '@/kit';
import { frameSandbox, webTarget } from '@/kit/web/webAddress';
import { useCurrentRoute } from '@/kit/frame/useCurrentRoute';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { useLogic } from '@/shell/navigator';
import { loadingLook } from './Mask';
import { readWebviewArgs } from './webviewArgs';
import { isBridgeCall, BRIDGE_ANSWER, CONTAINER_CHROME, HISTORY_BACK, webDepthOf } from './bridgeMessages';
import { ZorpJsLogic } from './ZorpJsLogic';
import './webview.css';

const EMPTY = '地址不能为空';

/**
 * Route `RouteName.commonWebview`: a web page in a frame, with the app's bridge. The page calls a
 * handler by posting {tavloBridge: "call", id, name, args} to its parent and gets
 * {tavloBridge: "answer", id, result} back; only messages from this container's own frame count.
 * A page with a back stack of its own reports its depth, and the back keys step through it first.
 */
const ZorpJsWebview = observer(function ZorpJsWebview() {
  const route = useCurrentRoute();
  // The initializer runs on the first render only, so later changes to the route's arguments do
  // not alter an open container.
  const [args] = useState(() => readWebviewArgs(route?.arguments));
  const logic = useLogic(ZorpJsLogic, () => new ZorpJsLogic());
  const frame = useRef<HTMLIFrameElement>(null);
  const [progress, setProgress] = useState(0);
  const times = useRef({ created: 0, start: 0 });
  const target = webTarget(args.url);
  // A refused address leaves `src` empty and no iframe is rendered, so `frame.current` stays null
  // for the effect that registers the host.
  const src = target.kind === 'load' ? target.src : '';

  useEffect(() => {
    if (!args.url) TavloToast.show(EMPTY);
  }, [args.url]);

  useEffect(() => {
    if (!route || !args.url) return;
    // The return value of `addBackGuard` becomes the effect's cleanup, so a changed `canPop`
    // replaces the guard instead of stacking a second one.
    return route.addBackGuard(() => logic.systemBack(args.canPop));
  }, [route, logic, args.url, args.canPop]);

  useEffect(() => {
    const el = frame.current;
    // Without a frame no host is registered; `barBack` then closes the page and `systemBack` goes
    // straight to `gesturePop` or `canPop`.
    if (!el) return;
    logic.setWebDepth(0);
    logic.registerEvent({
      // A framed page of another origin does not show its history: the page tells its own depth.
      canGoBack: () => logic.webDepth > 0,
      // This only asks the page to step back. `webDepth` stays as it is until the page reports a
      // new depth, so a second back before that report sends another request.
      goBack: () => el.contentWindow?.postMessage({ tavloHistory: HISTORY_BACK }, '*'),
      reload: () => {
        setProgress(0);
        el.src = src;
      },
    });
    times.current = { created: Date.now(), start: Date.now() };
    TavloLog.d('onLoadStart');
    const onMessage = (e: MessageEvent) => {
      // The null check must come first: a detached iframe has a null `contentWindow`, which would
      // otherwise equal a null source and let the message through.
      if (e.source === null || e.source !== el.contentWindow) return;
      const depth = webDepthOf(e.data);
      if (depth !== undefined) {
        logic.setWebDepth(depth);
        return;
      }
      if (!isBridgeCall(e.data)) return;
      // The id is returned untouched, because handlers are asynchronous and a later call may be
      // answered before an earlier one.
      const { id, name, args: callArgs } = e.data;
      const reply = e.source as Window;
      // `call` turns a handler's failure into an empty map, so no rejection branch is needed here.
      // The origin comes from the browser's event, not from the message body, and decides whether
      // the session handlers answer.
      void logic.call(name, callArgs, e.origin).then((result) => {
        // An opaque origin cannot be named; it gets only what any page may read.
        reply.postMessage({ tavloBridge: BRIDGE_ANSWER, id, result }, e.origin === 'null' ? '*' : e.origin);
      });
    };
    window.addEventListener('message', onMessage);
    // Without this removal a changed `src` would leave two listeners, and each call would run and
    // be answered twice.
    return () => window.removeEventListener('message', onMessage);
  }, [logic, src]);

  if (!args.url) {
    return (
      <TavloScaffold
        showAppBar={false}
        canPop
        isClose={false}
        body={<div className="kit-fill kit-center webview-empty">{`${EMPTY} ${args.url}`}</div>}
      />
    );
  }

  // Feeds only the tag shown in user-test mode; the back key itself goes through `systemBack`,
  // which applies the same fallback.
  const enable = logic.gesturePop ?? args.canPop;
  const onLoad = () => {
    setProgress(1);
    // A new document starts without a back stack until it reports one.
    logic.setWebDepth(0);
    // A page that draws its own title bar leaves it out under the container's.
    frame.current?.contentWindow?.postMessage({ tavloContainer: CONTAINER_CHROME, appBar: args.showNavBar }, '*');
    TavloLog.d('onLoadStop');
    const { created, start } = times.current;
    const at = (t: number) => dayjs(t).format('YYYY-MM-DD HH:mm:ss');
    TrackUtil.uploadLog('Web 加载时长', 'webLoad', {
      brief: `url: ${src} \ncreateTime:${at(created)} \nstartTime:${at(start)}  \nduration: ${Date.now() - start}`,
    });
  };
  // With `loading` unset, an http address shows the layer at progress 0 and hides it at 1. A page
  // that sent `showLoading` true keeps it after the load, and false hides it even before.
  // Addresses that do not start with "http" get no layer in either case.
  const show = (logic.loading ?? progress < 1) && args.url.startsWith('http');
  const safe = logic.safeArea;
  return (
    <TavloScaffold
      title={args.title}
      showAppBar={args.showNavBar}
      canPop
      onBack={() => logic.barBack()}
      isClose={false}
      body={
        <div
          className="webview-body"
          data-safe-top={safe.top}
          data-safe-bottom={safe.bottom}
          data-safe-left={safe.left}
          data-safe-right={safe.right}
        >
          <div className="webview-stack">
            {target.kind === 'load' ? (
              <iframe
                ref={frame}
                className="webview-frame"
                title={args.title || '网页'}
                src={src}
                sandbox={frameSandbox(src)}
                referrerPolicy="strict-origin-when-cross-origin"
                allow="clipboard-write"
                onLoad={onLoad}
              />
            ) : (
              <div className="kit-fill kit-center kit-web-refused" role="alert">
                无法打开此页面
              </div>
            )}
            {show && <LoadingLayer logic={logic} />}
            {App.isUserTest && (
              <span className="webview-gesture-tag">{`手势返回: ${enable ? '支持' : '不支持'}`}</span>
            )}
          </div>
        </div>
      }
    />
  );
});

/**
 * Reads `logic.mask` in its own observer, so the look follows the mask without the container
 * having to read it.
 */
const LoadingLayer = observer(function LoadingLayer({ logic }: { logic: ZorpJsLogic }) {
  const look = loadingLook(logic.mask);
  const spinner = <FadingCircle className="webview-spinner" />;
  return (
    <div className="webview-loading kit-center kit-overlay" data-testid="webview-loading" data-prevent={look.barrier}>
      {look.barrier && (
        <div
          className="webview-barrier"
          data-testid="webview-barrier"
          onClick={(e) => {
            // Keeps a click on the barrier from reaching click handlers on the elements around it.
            e.stopPropagation();
            TavloLog.d('点击了蒙层');
          }}
        />
      )}
      {look.spinner === 'plain' && (
        <span className="webview-center" role="progressbar" aria-label="加载中">
          {spinner}
        </span>
      )}
      {look.spinner === 'full' && (
        <div
          className="webview-full"
          style={{ background: look.color }}
          role="progressbar"
          aria-label="加载中"
        >
          {spinner}
        </div>
      )}
      {look.spinner === 'center' && (
        <div
          className="webview-box"
          data-testid="webview-box"
          role="progressbar"
          aria-label="加载中"
          style={{ width: look.size, height: look.size, borderRadius: look.radius, background: look.color }}
        >
          {spinner}
        </div>
      )}
    </div>
  );
});

export default ZorpJsWebview;
