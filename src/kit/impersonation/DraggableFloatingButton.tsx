/*
 * Shows a floating button that can be dragged within the window, hidden for a while, or used to
 * end the impersonation through the caller's callback. Its place is kept as distances from the
 * right and bottom edges, and each drag step passes through one pure function that limits them.
 */
import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState } from 'react';
import X from 'lucide-react/icons/x';

export const BUTTON_SIZE = 100;
const HIDE_MS = 3000;

/** The new distances from the right and bottom edges after a pan, kept on screen. */
export function dragTo(pos: { right: number; bottom: number }, dx: number, dy: number, screen: { width: number; height: number }) {
  // The inner max covers a window smaller than the button: the limit would be negative, so the
  // distance stays 0.
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  // Moving right or down shortens these distances, hence the minus: right 20 with dx -50 becomes
  // 70.
  return { right: clamp(pos.right - dx, screen.width - BUTTON_SIZE), bottom: clamp(pos.bottom - dy, screen.height - BUTTON_SIZE) };
}

/** The red impersonation button: drags with the finger, hides for 3 s, closes the impersonation. */
export function DraggableFloatingButton({ onClose }: { onClose: () => void }) {
  const [pos, setPos] = useState({ right: 20, bottom: 20 });
  const [visible, setVisible] = useState(true);
  const countdown = 3;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // delta is the movement since the last event, so the steps add up on the latest position.
  const bind = useDrag(({ delta: [dx, dy] }) => {
    setPos((p) => dragTo(p, dx, dy, { width: window.innerWidth, height: window.innerHeight }));
  });
  const hide = () => {
    setVisible(false);
    setTimeout(() => {
      // The timer is not cancelled on unmount; this check makes it do nothing then.
      if (mounted.current) setVisible(true);
    }, HIDE_MS);
  };
  return (
    <div
      className="impersonation-button"
      data-testid="impersonation-button"
      {...bind()}
      data-visible={visible}
      style={{ right: pos.right, bottom: pos.bottom, width: BUTTON_SIZE, height: BUTTON_SIZE }}
    >
      <div className="impersonation-keys">
        <button type="button" className="impersonation-hide" aria-label="暂时隐藏" onClick={hide}>
          {countdown} s
        </button>
        <div className="kit-flex" />
        <button type="button" className="impersonation-close" aria-label="结束附身" onClick={onClose}>
          <X size={18} color="var(--text)" strokeWidth={3} aria-hidden />
        </button>
      </div>
      <div className="impersonation-text">{'附身模式\n谨慎操作'}</div>
    </div>
  );
}
