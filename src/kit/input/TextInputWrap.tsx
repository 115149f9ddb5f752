import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { dp, sp } from '@/platform/IntExtend';
import { insetsCss, type Insets } from '../style';
import { applyFormatters, TextEditingController, type TextFormatter } from './TextEditingController';

export type KeyboardType = 'number' | 'phone' | 'text';

export interface TextInputWrapProps {
  /** Initial content when no controller is given. */
  text?: string;
  onChanged?: (text: string) => void;
  inputFormatters?: readonly TextFormatter[];
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  /** Owned by the caller; never disposed here. */
  controller?: TextEditingController;
  hint?: string;
  showBorder?: boolean;
  height?: number;
  padding?: Insets;
  hintStyle?: CSSProperties;
  suffix?: ReactNode;
  prefix?: ReactNode;
  /** Accessible name when the hint is not enough. */
  label?: string;
}

const INPUT_MODE: Record<KeyboardType, 'numeric' | 'tel' | 'text'> = { number: 'numeric', phone: 'tel', text: 'text' };

/** The one-line text field: a rounded, bordered box with optional prefix and suffix. */
export const TextInputWrap = observer(function TextInputWrap(props: TextInputWrapProps) {
  const { controller, text, onChanged, inputFormatters, keyboardType = 'text', obscureText = false, hint, showBorder = true } = props;
  // The controller in use: the caller's, else one made here for an initial text, else none.
  const [own] = useState(() => (!controller && text !== undefined ? new TextEditingController(text) : undefined));
  useEffect(() => () => own?.dispose(), [own]);
  const inUse = controller ?? own;
  const [free, setFree] = useState('');
  const value = inUse ? inUse.text : free;
  const height = props.height ?? dp(58);
  const padding = props.padding ?? { left: dp(20), right: dp(20) };
  const hintStyle = props.hintStyle ?? { color: '#C9C9C9', fontSize: dp(16) };
  return (
    <div
      className="kit-input-box"
      data-border={showBorder}
      style={{
        height,
        border: showBorder ? `${dp(2)}px solid #E5E5E5` : 'none',
        borderRadius: showBorder ? dp(12) : 0,
      }}
    >
      {props.prefix}
      <div className="kit-input-field" style={{ padding: insetsCss(padding) }}>
        <input
          className="kit-input"
          type={obscureText ? 'password' : 'text'}
          inputMode={INPUT_MODE[keyboardType]}
          placeholder={hint}
          aria-label={props.label ?? hint}
          value={value}
          style={
            {
              fontSize: sp(16),
              '--kit-hint-color': String(hintStyle.color ?? '#C9C9C9'),
              '--kit-hint-size': `${Number(hintStyle.fontSize ?? dp(16))}px`,
            } as CSSProperties
          }
          onChange={(e) => {
            const next = applyFormatters(e.target.value, inputFormatters);
            if (inUse) inUse.setText(next);
            else setFree(next);
            onChanged?.(next);
          }}
        />
      </div>
      {props.suffix}
    </div>
  );
});
