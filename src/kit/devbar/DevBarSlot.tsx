import { useEffect, useState, type ComponentType } from 'react';
import { TavloLog } from '@/platform/log/TavloLog';
import { devTools } from '@/shell/devTools';

/**
 * Where the floating developer bar sits: nothing in a production build, which hands in no bar;
 * `gesture` adds the hidden strip that switches the developer entries on.
 */
export function DevBarSlot({ gesture }: { gesture: boolean }) {
  const [Bar, setBar] = useState<ComponentType<{ gesture: boolean }> | null>(null);
  useEffect(() => {
    const load = devTools().loadBar;
    if (!load) return;
    let live = true;
    load().then(
      (c) => live && setBar(() => c),
      (e: unknown) => TavloLog.d(`developer bar not loaded: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  return Bar ? <Bar gesture={gesture} /> : null;
}
