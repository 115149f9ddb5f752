import { useEffect } from 'react';
import { dp } from '@/platform/IntExtend';

/** Keeps the `--dp` CSS variable (one design unit in CSS px) on the document for the path's stylesheets. */
export function useDesignUnit(): void {
  useEffect(() => {
    const apply = () => document.documentElement.style.setProperty('--dp', `${dp(1)}px`);
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);
}
