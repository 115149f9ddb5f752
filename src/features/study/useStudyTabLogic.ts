import { useEffect, useRef, useState } from 'react';
import { Dependencies } from '@/shell/logic';
import type { RouteLifecycle } from '@/shell/navigator/Navigator';

/**
 * The controller of a study tab page, as its binding would give it: made at the page's first render
 * and registered in the dependency container under `key` (an existing registration is taken),
 * started on mount (`onInit`, then `onReady`) and closed and unregistered when the page goes away,
 * which happens when the container rebuilds its tabs.
 */
export function useStudyTabLogic<T extends RouteLifecycle>(key: unknown, create: () => T): T {
  const [logic] = useState(() => Dependencies.put(key, create()));
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // A cleanup followed at once by the same effect (development double-mount) keeps the controller.
    if (pendingClose.current !== undefined) {
      clearTimeout(pendingClose.current);
      pendingClose.current = undefined;
      return closeLater;
    }
    Dependencies.put(key, logic);
    logic.onInit?.();
    const ready = setTimeout(() => logic.onReady?.(), 0);
    return () => {
      clearTimeout(ready);
      closeLater();
    };
    function closeLater() {
      pendingClose.current = setTimeout(() => {
        pendingClose.current = undefined;
        logic.onClose?.();
        Dependencies.delete(key, logic);
      }, 0);
    }
  }, [key, logic]);
  return logic;
}
