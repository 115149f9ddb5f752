import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '@/shell/navigator/appNavigator';
import type { Navigator, RouteEntry } from '@/shell/navigator';
import { DialogScopeContext } from './DialogScope';

/**
 * Every popup of the app opens through `showCustomDialog` (a centred view that scales in) or
 * `showSlideBottomDialog` (the same sliding up from the bottom). Both are entries on the
 * navigator's stack, so the back button closes the top one.
 */

export type DialogTransition = 'scale' | 'slide' | 'none';

export interface CustomDialogOptions {
  /** CSS colour of the barrier; absent: black at 65 %. */
  barrierColor?: string;
  /** A tap on the barrier closes the dialog; absent: yes. */
  barrierDismissible?: boolean;
  transition?: DialogTransition;
  /** Absent: 150 ms. */
  transitionDuration?: number;
  navigator?: Navigator;
}

export const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.65)';

/** A shown dialog: a promise of the value it closes with (undefined when closed without one). */
export type DialogHandle<T> = Promise<T | undefined> & {
  readonly entry: RouteEntry;
  close(result?: T): void;
};

/** Opens `builder`'s view as a modal dialog; resolves with the value it is closed with. */
export function showCustomDialog<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  { barrierColor = DEFAULT_BARRIER, barrierDismissible = true, transition = 'scale', transitionDuration = 150, navigator = appNavigator }: CustomDialogOptions = {},
): DialogHandle<T> {
  // The entry exists only once pushed; the close function made before it looks it up here.
  const opened: { entry?: RouteEntry } = {};
  const close = (result?: T) => {
    if (opened.entry) navigator.removeRoute(opened.entry, result);
  };
  const kind = transition === 'slide' ? 'sheet' : 'dialog';
  const { entry, result } = navigator.pushOverlay<T>(
    kind,
    () => (
      <DialogRoute
        transition={transition}
        duration={transitionDuration}
        onBarrierTap={barrierDismissible ? () => close() : undefined}
      >
        <DialogScopeContext.Provider value={{ close: (r) => close(r as T) }}>{builder(close)}</DialogScopeContext.Provider>
      </DialogRoute>
    ),
    { barrierDismissible, barrierColor },
  );
  opened.entry = entry;
  return Object.assign(result, { entry, close });
}

/** The bottom-sheet form: the route slides up over `duration` (absent: 200 ms; 0 appears at once). */
export function showSlideBottomDialog<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  { barrierColor, duration = 200, navigator }: { barrierColor?: string; duration?: number; navigator?: Navigator } = {},
): DialogHandle<T> {
  return showCustomDialog(builder, { barrierColor, transition: 'slide', transitionDuration: duration, navigator });
}

function DialogRoute({
  transition,
  duration,
  onBarrierTap,
  children,
}: {
  transition: DialogTransition;
  duration: number;
  onBarrierTap?: () => void;
  children: ReactNode;
}) {
  const anim = transition === 'none' || duration <= 0 ? 'none' : transition;
  return (
    <div
      className={`kit-dialog-route kit-dialog-${transition}`}
      data-dialog-route={transition}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrierTap?.();
      }}
    >
      <div
        className={`kit-dialog-page kit-anim-${anim}`}
        style={{ animationDuration: `${duration}ms` } as CSSProperties}
        onClick={(e) => {
          if (e.target === e.currentTarget) onBarrierTap?.();
        }}
      >
        {children}
      </div>
    </div>
  );
}
