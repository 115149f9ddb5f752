import type { ReactNode } from 'react';

/**
 * Keeps its child alive when a tab or page view switches away. React keeps a mounted subtree as
 * long as its parent renders it, so tab hosts render every visited tab and hide the others; this
 * wrapper marks such a subtree and renders the child unchanged.
 */
export function KeepAliveWidget({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
