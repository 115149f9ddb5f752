/*
 * Shows a checked address in a sandboxed frame, or a notice when the address was refused. The
 * spinner lies over the frame until its first load event.
 */
import { useState } from 'react';
import { FadingCircle } from '../load/LoadingWidget';
import { frameSandbox, type WebTarget } from './webAddress';

/** The in-app web view: one frame per opening, with an optional spinner until the page has loaded. */
export function WebFrame({ target, title, spinner }: { target: WebTarget; title: string; spinner: boolean }) {
  // Never set back to true, so another target in the same mounted component would load without a
  // spinner.
  const [loading, setLoading] = useState(true);
  if (target.kind === 'refused') {
    return (
      <div className="kit-fill kit-center kit-web-refused" role="alert">
        无法打开此页面
      </div>
    );
  }
  // What remains besides `load` is a blank target, which gets an explicit empty document.
  const src = target.kind === 'load' ? target.src : 'about:blank';
  return (
    <div className="kit-web-stack">
      <iframe
        className="kit-web-frame"
        title={title || '网页'}
        src={src}
        sandbox={frameSandbox(src)}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => setLoading(false)}
      />
      {spinner && loading && (
        <span className="kit-web-spinner" role="progressbar" aria-label="加载中">
          <FadingCircle className="kit-web-spinner-ring" />
        </span>
      )}
    </div>
  );
}
