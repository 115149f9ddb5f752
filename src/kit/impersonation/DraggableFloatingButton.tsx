import { useDrag } from '@use-gesture/react';
import { useEffect, useRef, useState } from 'react';
import X from 'lucide-react/icons/x';

export const BUTTON_SIZE = 100;
const HIDE_MS = 3000;

/** The new distances from the right and bottom edges after a pan, kept on screen. */
export function dragTo(pos: { right: number; bottom: number }, dx: number, dy: number, screen: { width: number; height: number }) {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  return { right: clamp(pos.right - dx, screen.width - BUTTON_SIZE), bottom: clamp(pos.bottom - dy, screen.height - BUTTON_SIZE) };
}

/** The red impersonation button: drags with the finger, hides for 3 s, closes the impersonation. */
export function DraggableFloatingButton({ onClose }: { onClose: () => void }) {
  const [pos, setPos] = useState({ right: 20, bottom: 20 });
  const [visible, setVisible] = useState(true);
  const countdown = 3;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const bind = useDrag(({ delta: [dx, dy] }) => {
    setPos((p) => dragTo(p, dx, dy, { width: window.innerWidth, height: window.innerHeight }));
  });
  const hide = () => {
    setVisible(false);
    setTimeout(() => {
      if (mounted.current) setVisible(true);
    }, HIDE_MS);
  };
  return (
    <div
      className="impersonation-button"
      data-testid="impersonation-button"
      {...bind()}
      style={{
        position: 'fixed',
        right: pos.right,
        bottom: pos.bottom,
        width: BUTTON_SIZE,
        height: BUTTON_SIZE,
        zIndex: 10000,
        touchAction: 'none',
        display: visible ? 'flex' : 'none',
        flexDirection: 'column',
        background: 'red',
        userSelect: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="暂时隐藏"
          onClick={hide}
          style={{ width: 40, height: 30, padding: 0, border: 0, background: '#FF5722', color: '#fff', fontSize: 18 }}
        >
          {countdown} s
        </button>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          aria-label="结束附身"
          onClick={onClose}
          style={{ width: 30, height: 30, padding: 0, border: 0, borderRadius: 15, background: 'yellow', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <X size={18} color="#333" strokeWidth={3} aria-hidden />
        </button>
      </div>
      <div style={{ flex: 1, color: '#fff', fontSize: 18, whiteSpace: 'pre-line', display: 'flex', alignItems: 'center' }}>{'附身模式\n谨慎操作'}</div>
    </div>
  );
}
