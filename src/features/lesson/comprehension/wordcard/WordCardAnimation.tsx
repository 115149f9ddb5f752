import { motion } from 'motion/react';
import type { ReactNode } from 'react';
import type { OverlayRenderState } from '@/kit/overlay/TaggedOverlay';
import { dp } from '@/platform/IntExtend';

/** The card fades in while sliding from the word's side; on close it runs back. */
export function WordCardAnimation({ state, children }: { state: OverlayRenderState; children: ReactNode }) {
  const from = state.alignment === 'topLeft' ? -dp(30) : state.alignment === 'bottomLeft' ? dp(30) : 0;
  const seconds = state.animationMs / 1000;
  return (
    <motion.div
      initial={{ opacity: 0, y: from }}
      animate={state.closing ? { opacity: 0, y: from } : { opacity: 1, y: 0 }}
      transition={{ duration: seconds, ease: 'easeOut' }}
    >
      {children}
    </motion.div>
  );
}
