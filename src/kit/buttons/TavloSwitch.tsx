/** The settings on/off switch; shows `value` and reports a toggle, never changes it by itself. */
export function TavloSwitch({ value, onChanged, label }: { value: boolean; onChanged: (on: boolean) => void; label?: string }) {
  return (
    <span className="kit-switch-slot">
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        className="kit-switch"
        data-on={value}
        onClick={() => onChanged(!value)}
      >
        <span className="kit-switch-knob" />
      </button>
    </span>
  );
}
