import { useEffect, useRef, useState } from 'react';
import { feedbackLight } from './haptics';
import { PressController, type PressCallbacks } from './PressController';

/** A press controller for this view, reading the latest callbacks, released on unmount. */
export function usePress(callbacks: PressCallbacks): PressController {
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const [controller] = useState(() => new PressController(() => latest.current, feedbackLight));
  useEffect(() => {
    controller.revive();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** Pointer handlers that drive a press controller. */
export function pressHandlers(c: PressController) {
  return {
    onPointerDown: () => c.down(),
    onPointerUp: () => c.up(),
    onPointerCancel: () => c.cancel(),
    onPointerLeave: (e: { buttons: number }) => {
      // Leaving with the finger still down ends the touch as a cancel.
      if (e.buttons !== 0 && c.pressed) c.cancel();
    },
    onClick: () => c.tap(),
  };
}
