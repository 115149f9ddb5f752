import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { css, type KitPaint } from '../style';
import { TavloAppBar } from './TavloAppBar';
import { useCurrentRoute } from './useCurrentRoute';

export type FloatingButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat' | 'endDocked' | 'centerDocked';

export interface TavloScaffoldProps {
  title?: string;
  body: ReactNode;
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FloatingButtonLocation;
  /** Back tap of the default app bar; absent: close the page. */
  onBack?: () => void;
  /** The default app bar draws its bottom line only when this is above 0; absent counts as 1. */
  dividerHeight?: number;
  /** Whether the body shrinks when the keyboard opens; the browser's viewport does this itself. */
  resizeToAvoidBottomInset?: boolean;
  showAppBar: boolean;
  /** Whether the system back button may close the page; when no, only the page's own buttons do. */
  canPop: boolean;
  /** With `canPop` no: what the system back does instead of nothing (the page's own back, say). */
  onSystemBack?: () => void;
  /** Replaces the default app bar. */
  appBar?: ReactElement;
  backgroundColor?: KitPaint;
  appBarColor?: KitPaint;
  backIcon?: ReactNode;
  /** The default back icon is a cross. */
  isClose: boolean;
  rightWidget?: ReactNode;
  className?: string;
}

/** The page frame of every screen: optional app bar over a body that fills the rest. */
export function TavloScaffold({
  title,
  body,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
  onBack,
  dividerHeight,
  showAppBar,
  canPop,
  onSystemBack,
  appBar,
  backgroundColor,
  appBarColor,
  backIcon,
  isClose,
  rightWidget,
  className,
}: TavloScaffoldProps) {
  const route = useCurrentRoute();
  const systemBack = useRef(onSystemBack);
  systemBack.current = onSystemBack;
  useEffect(() => {
    // The back button asks the page first; answering no keeps it open.
    if (canPop || !route) return;
    return route.addBackGuard(() => {
      systemBack.current?.();
      return false;
    });
  }, [canPop, route]);

  let bar: ReactNode = null;
  if (showAppBar) {
    bar = appBar ?? (
      <TavloAppBar
        onBack={onBack}
        backIcon={backIcon}
        isClose={isClose}
        backgroundColor={appBarColor}
        rightWidget={rightWidget}
        showBack
        showBottomLine={(dividerHeight ?? 1) > 0}
        titleWidget={<span className="kit-scaffold-title" role="heading" aria-level={1}>{title ?? ''}</span>}
      />
    );
  }
  return (
    <div className={`kit-scaffold ${className ?? ''}`} style={{ background: css(backgroundColor) }} data-can-pop={canPop}>
      {bar}
      <div className="kit-scaffold-body">{body}</div>
      {floatingActionButton && <div className={`kit-fab kit-fab-${floatingActionButtonLocation}`}>{floatingActionButton}</div>}
    </div>
  );
}
