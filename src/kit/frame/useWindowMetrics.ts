/*
 * Keeps the window's inner size in state and reads it again on resize events until the view
 * unmounts.
 */
import { useEffect, useState } from 'react';

/** Re-renders the view whenever the window's metrics change (keyboard, rotation, resize). */
export function useWindowMetrics(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    // A new object each time, so the view re-renders even when both numbers are unchanged.
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  }, []);
  return size;
}
