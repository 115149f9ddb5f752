import { useId } from 'react';
import './aiTalk.css';

/**
 * The bottom sheet of the level, speed and emotion choices: its title, the options (the chosen
 * one filled) and a cancel key; a tap above the sheet cancels too.
 */
export function OptionSheet<T>({
  title,
  options,
  onChoose,
  onCancel,
}: {
  title: string;
  options: { label: string; value: T; selected: boolean }[];
  onChoose: (value: T) => void;
  onCancel: () => void;
}) {
  const titleId = useId();
  return (
    <div
      className="talk-sheet-page"
      onClick={(e) => {
        if (e.target === e.currentTarget) onCancel();
      }}
    >
      <div className="talk-sheet" role="dialog" aria-modal aria-labelledby={titleId} data-testid="talk-sheet">
        <h2 id={titleId} className="talk-sheet-title">
          {title}
        </h2>
        <div className="talk-sheet-options" role="listbox" aria-labelledby={titleId}>
          {options.map((o, i) => (
            <button
              key={i}
              type="button"
              role="option"
              aria-selected={o.selected}
              className="talk-sheet-option"
              data-selected={o.selected}
              onClick={() => onChoose(o.value)}
            >
              {o.label}
            </button>
          ))}
        </div>
        <button type="button" className="talk-sheet-cancel" onClick={onCancel}>
          取消
        </button>
      </div>
    </div>
  );
}
