/*
 * Draws one word of a line and hands taps on it to that line's UnderlineLogic, whose observable
 * selection decides the highlight. It also answers the guide event: the word whose tag and index
 * match starts the guide through the controller registered for that tag.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { Dependencies } from '@/shell/logic/Dependencies';
import { elementTarget } from './elementTarget';
import { ShowUnderlineGuideEvent, type UnderlineLogic } from './UnderlineLogic';

/** One tappable word: dotted underline, or white on a blue box while its card is open. */
export const TextDashed = observer(function TextDashed({
  text,
  className,
  style,
  index,
  logic,
}: {
  text: string;
  className: string;
  style: CSSProperties;
  index: number;
  logic: UnderlineLogic;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // Both conditions count: a second tap on the selected word clears `selectedIndex` but leaves
  // `cardShowing` as it was.
  const selected = logic.selectedIndex === index && logic.cardShowing;
  useEffect(() => {
    const sub = EventBusUtil.listen(ShowUnderlineGuideEvent, (e) => {
      const el = ref.current;
      // Each mounted word hears the event, so tag and index pick one; a detached element has no
      // place to point at.
      if (e.tag !== logic.tag || e.index !== index || !el?.isConnected) return;
      const registered = Dependencies.find<UnderlineLogic>(underlineKey(logic.tag));
      registered?.showGuideDialog(elementTarget(el), text, index);
    });
    return () => sub.cancel();
  }, [logic, index, text]);
  return (
    <span
      ref={ref}
      role="button"
      className={`text-dashed ${className}`}
      data-selected={selected}
      data-word-index={index}
      style={style}
      onClick={(e) => void logic.wordTap(elementTarget(e.currentTarget), index, text)}
    >
      {selected && <span className="text-dashed-box" />}
      <span className="text-dashed-text">{text}</span>
    </span>
  );
});

/** The container key of a line's controller. */
export function underlineKey(tag: string): string {
  return `UnderlineLogic:${tag}`;
}
