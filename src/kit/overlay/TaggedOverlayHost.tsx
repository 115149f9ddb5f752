/*
 * Draws one layer for each entry of the shared `taggedOverlays` store and turns touches into
 * `close` calls on it. A layer never removes itself: the store marks the entry as closing, the
 * layer redraws with that flag, and it unmounts when the store drops the entry.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { taggedOverlays, type TaggedOverlayEntry } from './TaggedOverlay';
import './overlay.css';

/** Draws the open tagged overlays, above pages and dialogs and below toasts. */
export const TaggedOverlayHost = observer(function TaggedOverlayHost() {
  // Keyed by id, not tag, so a replacement with the same tag mounts afresh with its own listener.
  return (
    <>
      {taggedOverlays.entries.map((entry) => (
        <TaggedOverlayLayer key={entry.id} entry={entry} />
      ))}
    </>
  );
});

const TaggedOverlayLayer = observer(function TaggedOverlayLayer({ entry }: { entry: TaggedOverlayEntry }) {
  const content = useRef<HTMLDivElement>(null);
  const { options } = entry;
  const close = () => taggedOverlays.close(options.tag);
  useEffect(() => {
    if (options.mask !== 'passThrough') return;
    // A touch anywhere outside the content closes it (a touch on another overlay does not); the
    // touch still reaches the page.
    const onDown = (ev: PointerEvent) => {
      const target = ev.target;
      if (!content.current || !(target instanceof Element) || content.current.contains(target)) return;
      // A touch inside a different overlay's layer is ignored. One on this overlay's own layer but
      // outside its content goes on to close it.
      const other = target.closest('.tagged-overlay');
      if (other && other !== content.current.parentElement) return;
      taggedOverlays.close(options.tag);
    };
    // The capture phase sees the touch even when a page element stops its propagation. Removal
    // must pass the same `true`, or the listener would stay on the document.
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [options]);
  const alignment = options.alignment ?? 'fill';
  return (
    <div
      className={`tagged-overlay tagged-overlay-${options.mask}`}
      data-overlay-tag={options.tag}
      data-closing={entry.closing}
      style={{ background: options.maskColor ?? 'transparent' }}
      onClick={options.mask === 'block' && options.closeOnMaskTap ? close : undefined}
    >
      <div ref={content} className={`tagged-overlay-content tagged-overlay-${alignment}`} onClick={(e) => e.stopPropagation()}>
        {options.render({ closing: entry.closing, animationMs: options.animationMs ?? 0, alignment, close })}
      </div>
    </div>
  );
});
