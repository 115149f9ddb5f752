import { dp } from '@/platform/IntExtend';

/** The settings on/off switch; shows `value` and reports a toggle, never changes it by itself. */
export function TavloSwitch({ value, onChanged, label }: { value: boolean; onChanged: (on: boolean) => void; label?: string }) {
  return (
    <span style={{ paddingLeft: dp(16), paddingRight: dp(16), display: 'inline-flex' }}>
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
