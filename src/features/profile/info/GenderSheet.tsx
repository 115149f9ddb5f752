/*
 * Keeps the highlighted row as local state and reports a result only through `close`. Tapping a
 * row just moves the highlight; the confirm button passes the highlighted item and the cancel
 * button passes nothing. Clicks inside the panel are stopped there, so they don't reach handlers
 * further out.
 */
import { useState } from 'react';
import { PickItem } from '@/net/entities/user';
import { genderStartIndex } from './PersonInfoLogic';

/** The two-item gender wheel, opening on the current gender. "确定" closes with the item under the lens. */
export function GenderSheet({
  gender,
  close,
}: {
  gender: number | undefined;
  /**
   * Called without an item, it means cancelled, so the caller must not save anything then.
   */
  close: (item?: PickItem) => void;
}) {
  const items = PickItem.genders();
  // The start row is computed once, on mount: gender 2 gives row 1, anything else row 0. A later
  // change of `gender` does not move the highlight.
  const [index, setIndex] = useState(() => genderStartIndex(gender));
  return (
    <div className="profile-sheet" data-testid="gender-sheet">
      <div className="profile-sheet-panel profile-sheet-panel-flush" onClick={(e) => e.stopPropagation()}>
        <div className="profile-wheel-bar">
          <button type="button" className="profile-wheel-cancel" onClick={() => close()}>
            取消
          </button>
          <button type="button" onClick={() => close(items[index])}>
            确定
          </button>
        </div>
        <div role="listbox" aria-label="性别" className="profile-wheel-list">
          {items.map((item, i) => (
            <div
              key={item.value}
              role="option"
              aria-selected={i === index}
              className="profile-wheel-item"
              onClick={() => setIndex(i)}
            >
              {item.label}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
