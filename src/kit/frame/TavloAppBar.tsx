import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import ChevronLeft from 'lucide-react/icons/chevron-left';
import X from 'lucide-react/icons/x';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { appNavigator } from '@/shell/navigator/appNavigator';
import { css, kitImage, type KitPaint } from '../style';
import { TavloContent } from './TavloContent';
import { safeInsets } from './DividerGap';

export interface TavloAppBarProps {
  /** Back tap; absent: close the top route without a result. */
  onBack?: () => void;
  showBottomLine?: boolean;
  title?: string;
  titleStyle?: CSSProperties;
  titleWidget?: ReactNode;
  /** The back icon is a cross instead of a left arrow. */
  isClose?: boolean;
  backIcon?: ReactNode;
  backgroundColor?: KitPaint;
  /** Keep clear of the status bar; absent: yes on phones, no on tablets. */
  safeTop?: boolean;
  rightWidget?: ReactNode;
  showBack?: boolean;
}

const BACK_ICON = { size: 26, strokeWidth: 2.4, 'aria-hidden': true } as const;

/** The standard app bar: screen width x 44, back button left, title centred, optional right view. */
export const TavloAppBar = observer(function TavloAppBar({
  onBack,
  showBottomLine = false,
  title = '',
  titleStyle,
  titleWidget,
  isClose = false,
  backIcon,
  backgroundColor,
  safeTop,
  rightWidget,
  showBack = true,
}: TavloAppBarProps) {
  const keepClear = safeTop ?? !ScreenAdaptUtil.instance.iPad;
  return (
    <header className="kit-appbar" style={{ paddingTop: keepClear ? safeInsets().top : 0 }}>
      <div className="kit-appbar-box" style={{ background: css(backgroundColor) }}>
        <TavloContent size="newBig" className="kit-fill">
          <div className="kit-appbar-row">
            {showBack && (
              <button
                type="button"
                className="kit-appbar-back"
                aria-label={isClose ? '关闭' : '返回'}
                onClick={() => (onBack ? onBack() : appNavigator.pop())}
              >
                {backIcon ?? (isClose ? <X {...BACK_ICON} color="var(--text)" /> : <ChevronLeft {...BACK_ICON} color="var(--text)" />)}
              </button>
            )}
            <span className="kit-flex" />
            {rightWidget}
            <span className="kit-appbar-end-gap" />
          </div>
          <div className="kit-appbar-title">
            {titleWidget ?? <span className="kit-appbar-title-text" role="heading" aria-level={1} style={titleStyle}>
                {title}
              </span>}
          </div>
        </TavloContent>
        {showBottomLine && <div className="kit-appbar-line" />}
      </div>
    </header>
  );
});

/** The back arrow tinted black at 40 %, for callers that draw their own back button. */
export function blackBackView() {
  return <ChevronLeft {...BACK_ICON} color="rgba(0, 0, 0, 0.4)" />;
}

/** Top padding of `TavloAppBarNew`: 20 on tablets, else the status-bar height (not scaled). */
export function appBarNewPaddingTop(): number {
  return ScreenAdaptUtil.instance.iPad ? 20 : safeInsets().top;
}

/** The newer app bar: title 19 high-contrast, back button that always closes the top route. */
export const TavloAppBarNew = observer(function TavloAppBarNew({
  title,
  backgroundColor,
  showBack,
  rightWidgets,
}: {
  title: string;
  backgroundColor?: KitPaint;
  showBack: boolean;
  rightWidgets?: ReactNode[];
}) {
  return (
    <header className="kit-appbar-new" style={{ background: css(backgroundColor), paddingTop: appBarNewPaddingTop() }}>
      <TavloContent size="newBig">
        <div className="kit-appbar-new-box">
          <div className="kit-appbar-new-title" role="heading" aria-level={1}>{title}</div>
          <div className="kit-appbar-new-row">
            {showBack ? (
              <button type="button" className="kit-appbar-new-back kit-ink" aria-label="返回" onClick={() => appNavigator.pop()}>
                <ChevronLeft {...BACK_ICON} color="var(--text-strong)" />
              </button>
            ) : (
              <span className="kit-appbar-new-slot" />
            )}
            {rightWidgets && rightWidgets.length > 0 ? (
              <div className="kit-appbar-new-right">{rightWidgets}</div>
            ) : (
              <span className="kit-appbar-new-slot" />
            )}
          </div>
        </div>
      </TavloContent>
    </header>
  );
});

/** A status-bar band in the bar's colour (phones) above a plain app bar. */
export const TavloSafeAppBar = observer(function TavloSafeAppBar({ backgroundColor }: { backgroundColor?: KitPaint }) {
  return (
    <div className="kit-column-min">
      {!ScreenAdaptUtil.instance.iPad && <div style={{ height: safeInsets().top, background: css(backgroundColor) }} />}
      <TavloAppBar backgroundColor={backgroundColor} showBack showBottomLine={false} isClose={false} safeTop={false} />
    </div>
  );
});

/** The brand-name band above an app bar. */
export function TavloZindleAppBar({
  rightWidget,
  isClose = false,
  showBottomLine = false,
  titleWidget,
  backIcon,
}: Pick<TavloAppBarProps, 'rightWidget' | 'isClose' | 'showBottomLine' | 'titleWidget' | 'backIcon'>) {
  return (
    <div className="kit-column-min">
      <div className="kit-brand-band">
        <img className="kit-brand-name" src={kitImage('vorrel_app_name.svg')} alt="琪布英语" />
      </div>
      <TavloAppBar
        safeTop={false}
        showBack
        rightWidget={rightWidget}
        isClose={isClose}
        showBottomLine={showBottomLine}
        titleWidget={titleWidget}
        backIcon={backIcon}
      />
    </div>
  );
}

/** A text button for the right end of an app bar. */
export function RightButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="kit-right-button" onClick={onTap}>
      {label}
    </button>
  );
}
