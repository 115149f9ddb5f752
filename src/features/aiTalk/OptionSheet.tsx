import './aiTalk.css';

/** The bottom sheet of the level, speed and emotion choices; the chosen one is filled. */
export function OptionSheet<T>({
  options,
  onChoose,
}: {
  options: { label: string; value: T; selected: boolean }[];
  onChoose: (value: T) => void;
}) {
  return (
    <div className="talk-sheet" role="listbox">
      {options.map((o, i) => (
        <button
          key={i}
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
  );
}
