import {
  DndContext,
  DragOverlay,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { TilePointerSensor, TileTouchSensor } from './tileSensors';

/** How long a finger must rest on a landed tile before it lifts for dragging. */
export const LONG_PRESS_MS = 350;

export interface SortableTileWrapProps<T> {
  items: readonly T[];
  idOf: (item: T) => string;
  render: (item: T) => ReactNode;
  /** What the lifted tile looks like while dragged. */
  renderDragged: (item: T) => ReactNode;
  /** A drop on a new place. */
  onMove: (from: number, to: number) => void;
  /** Items drawn before the sortable ones, never dragged. */
  leading?: ReactNode;
  /**
   * Asked when a press would lift a tile: a locked row lifts none. Asked then, not while drawing,
   * so locking the row (CHECK) redraws none of it.
   */
  locked?: () => boolean;
  className?: string;
  style?: CSSProperties;
}

/** A wrapping row of tiles that a long press lifts and a drop reorders; the others make room in 200 ms. */
export function SortableTileWrap<T>({
  items,
  idOf,
  render,
  renderDragged,
  onMove,
  leading,
  locked,
  className,
  style,
}: SortableTileWrapProps<T>) {
  const sensors = useSensors(
    useSensor(TilePointerSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 }, locked }),
    useSensor(TileTouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 }, locked }),
  );
  const [active, setActive] = useState<string | null>(null);
  const ids = items.map(idOf);
  const onDragStart = (e: DragStartEvent) => setActive(String(e.active.id));
  const onDragEnd = (e: DragEndEvent) => {
    setActive(null);
    if (!e.over) return;
    const from = ids.indexOf(String(e.active.id));
    const to = ids.indexOf(String(e.over.id));
    if (from < 0 || to < 0 || from === to) return;
    onMove(from, to);
  };
  const dragged = active === null ? undefined : items.find((i) => idOf(i) === active);
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setActive(null)}
    >
      <SortableContext items={ids} strategy={rectSortingStrategy}>
        <div className={className} style={style}>
          {leading}
          {items.map((item) => (
            <SortableTile key={idOf(item)} id={idOf(item)} hidden={active === idOf(item)}>
              {render(item)}
            </SortableTile>
          ))}
        </div>
      </SortableContext>
      <DragOverlay dropAnimation={{ duration: 200 }}>
        {dragged === undefined ? null : renderDragged(dragged)}
      </DragOverlay>
    </DndContext>
  );
}

function SortableTile({ id, hidden, children }: { id: string; hidden: boolean; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition } = useSortable({
    id,
    transition: { duration: 200, easing: 'ease' },
  });
  return (
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      role={undefined}
      tabIndex={undefined}
      data-testid="tile-sortable"
      className="tile-sortable"
      data-hidden={hidden}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      {children}
    </div>
  );
}
