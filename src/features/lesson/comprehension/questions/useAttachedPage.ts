import { useEffect } from 'react';
import type { LessonPageContext } from '../../check/pageContext';

/** A question logic that learns of its view once the view has drawn. */
interface AttachesPage {
  attachPage(page: { readonly mounted: boolean }, ctx: LessonPageContext): void;
}

/** Hands `vm` the view after its first frame; the page's `mounted` turns false when the view goes. */
export function useAttachedPage(vm: AttachesPage, ctx: LessonPageContext): void {
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() =>
      vm.attachPage(
        {
          get mounted() {
            return mounted;
          },
        },
        ctx,
      ),
    );
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [vm, ctx]);
}
