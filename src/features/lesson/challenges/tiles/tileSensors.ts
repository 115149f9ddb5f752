import { PointerSensor, TouchSensor, type PointerSensorProps, type SensorProps, type TouchSensorOptions } from '@dnd-kit/core';

/** Where dnd-kit keeps a sensor's page-wide listeners; its click guard is one of them. */
interface PageListeners {
  documentListeners?: { removeAll?: () => void };
}

/**
 * After a drag dnd-kit stops every click on the page until a 50 ms timer runs out (later still on
 * a busy phone), so that the drop's own click does nothing; a tap on CHECK right after the drop
 * was lost to it. The drop's own click comes before any new press: from the next pointer down on,
 * clicks go through again.
 */
function endClickGuardAtNextPress(sensor: PageListeners | undefined): void {
  const removeAll = sensor?.documentListeners?.removeAll;
  if (typeof removeAll !== 'function') return;
  window.addEventListener('pointerdown', () => removeAll(), { capture: true, once: true });
}

function releasingGuard<P extends SensorProps<unknown>>(props: P, holder: { sensor?: PageListeners }): P {
  return {
    ...props,
    onEnd: () => {
      props.onEnd();
      endClickGuardAtNextPress(holder.sensor);
    },
    onCancel: () => {
      props.onCancel();
      endClickGuardAtNextPress(holder.sensor);
    },
  };
}

/** dnd-kit's pointer sensor whose click guard ends at the next press. */
export class TilePointerSensor extends PointerSensor {
  constructor(props: PointerSensorProps) {
    const holder: { sensor?: PageListeners } = {};
    super(releasingGuard(props, holder));
    holder.sensor = this as unknown as PageListeners;
  }
}

/** dnd-kit's touch sensor whose click guard ends at the next press. */
export class TileTouchSensor extends TouchSensor {
  constructor(props: SensorProps<TouchSensorOptions>) {
    const holder: { sensor?: PageListeners } = {};
    super(releasingGuard(props, holder));
    holder.sensor = this as unknown as PageListeners;
  }
}
