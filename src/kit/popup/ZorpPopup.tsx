import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';
import { appNavigator } from '@/shell/navigator/appNavigator';
import type { Navigator, RouteEntry } from '@/shell/navigator';
import type { Offset } from '../frame/RenderAfterLayout';

export const POPUP_FADE_MS = 30;
/** Alpha of the dark layer at rest (of 255): about half transparent. */
export const POPUP_DIM_ALPHA = 127;

/** A clear hole in the dark layer, relative to the anchor. */
export interface PopupHighlight {
  left: number;
  top: number;
  width: number;
  height: number;
  radius?: number;
}

/** State of one open popup: its dimming, its holes, and the fade-out before it closes. */
export class ZorpPopupRoute {
  alpha = 0;
  highlights: PopupHighlight[] = [];
  private closing = false;

  constructor(
    readonly offset: Offset,
    private readonly navigator: Navigator,
    public entry?: RouteEntry,
  ) {
    makeObservable<ZorpPopupRoute, 'setAlpha'>(this, { alpha: observable, highlights: observableRef, setAlpha: action, setHighlights: action });
  }

  setHighlights(list: PopupHighlight[]): void {
    this.highlights = list;
  }

  /** Fades the dimming in. */
  show(): void {
    this.setAlpha(POPUP_DIM_ALPHA);
  }

  /** The system back: the dimming fades out, then the route closes. */
  dismiss(result?: unknown): void {
    if (this.closing) return;
    this.closing = true;
    this.setAlpha(0);
    setTimeout(() => {
      if (this.entry) this.navigator.removeRoute(this.entry, result);
    }, POPUP_FADE_MS);
  }

  private setAlpha(a: number): void {
    this.alpha = a;
  }
}

/** Anchored popups: everything below the anchor is dimmed and the page is drawn on top. */
export class ZorpPopup {
  /** Opens `page` over the current screen; the page closes itself with `route.dismiss()`. */
  static show<T = unknown>(
    page: (route: ZorpPopupRoute) => ReactNode,
    offset: Offset,
    navigator: Navigator = appNavigator,
  ): { route: ZorpPopupRoute; result: Promise<T | undefined> } {
    const route = new ZorpPopupRoute(offset, navigator);
    const { entry, result } = navigator.pushOverlay<T>('popup', () => <PopRouteWidget route={route}>{page(route)}</PopRouteWidget>, {
      barrierDismissible: false,
      barrierColor: 'transparent',
    });
    route.entry = entry;
    entry.addBackGuard(() => {
      route.dismiss();
      return false;
    });
    return { route, result };
  }
}

const PopRouteWidget = observer(function PopRouteWidget({ route, children }: { route: ZorpPopupRoute; children: ReactNode }) {
  const [maskId] = useState(() => `kit-popup-mask-${Math.random().toString(36).slice(2)}`);
  useEffect(() => {
    const frame = requestAnimationFrame(() => route.show());
    return () => cancelAnimationFrame(frame);
  }, [route]);
  const { dx, dy } = route.offset;
  return (
    // Taps on the free area are swallowed: only the page or the back button closes the popup.
    <div className="kit-popup" onClick={(e) => e.stopPropagation()} data-popup>
      <svg className="kit-popup-dark" style={{ left: dx, top: dy, width: `calc(100% - ${dx}px)`, height: `calc(100% - ${dy}px)`, opacity: route.alpha / 255 }} aria-hidden>
        <defs>
          <mask id={maskId}>
            <rect width="100%" height="100%" fill="white" />
            {route.highlights.map((h, i) => (
              <rect key={i} x={h.left} y={h.top} width={h.width} height={h.height} rx={h.radius ?? 0} fill="black" />
            ))}
          </mask>
        </defs>
        <rect width="100%" height="100%" fill="black" mask={`url(#${maskId})`} />
      </svg>
      <div className="kit-popup-page">{children}</div>
    </div>
  );
});
