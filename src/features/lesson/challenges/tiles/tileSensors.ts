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

/** A row's lock, asked when a press would lift a tile: a locked row lifts none. */
export interface TileLockOptions {
  locked?: () => boolean;
}

type Activator = { eventName: string; handler: (event: never, options: never, context: never) => boolean | undefined };

/** The sensor's own activators, each refusing a press while the row is locked. */
function unlessLocked<A extends Activator>(activators: A[]): A[] {
  return activators.map((a) => ({
    ...a,
    handler: (event: never, options: TileLockOptions | undefined, context: never) =>
      options?.locked?.() ? false : a.handler(event, options as never, context),
  }));
}

/** dnd-kit's pointer sensor whose click guard ends at the next press; a locked row lifts nothing. */
export class TilePointerSensor extends PointerSensor {
  static override activators = unlessLocked(PointerSensor.activators);

  constructor(props: PointerSensorProps) {
    const holder: { sensor?: PageListeners } = {};
    super(releasingGuard(props, holder));
    holder.sensor = this as unknown as PageListeners;
  }
}

/** dnd-kit's touch sensor whose click guard ends at the next press; a locked row lifts nothing. */
export class TileTouchSensor extends TouchSensor {
  static override activators = unlessLocked(TouchSensor.activators);

  constructor(props: SensorProps<TouchSensorOptions>) {
    const holder: { sensor?: PageListeners } = {};
    super(releasingGuard(props, holder));
    holder.sensor = this as unknown as PageListeners;
  }
}
