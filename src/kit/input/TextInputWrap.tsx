import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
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
  const { height, padding, hintStyle } = props;
  // Height, padding and hint look given by the caller replace the stylesheet's.
  const hintVars = hintStyle && {
    '--kit-hint-color': hintStyle.color,
    '--kit-hint-size': hintStyle.fontSize === undefined ? undefined : `${Number(hintStyle.fontSize)}px`,
  };
  return (
    <div className="kit-input-box" data-border={showBorder} style={height === undefined ? undefined : { height }}>
      {props.prefix}
      <div className="kit-input-field" style={padding && { padding: insetsCss(padding) }}>
        <input
          className="kit-input"
          type={obscureText ? 'password' : 'text'}
          inputMode={INPUT_MODE[keyboardType]}
          placeholder={hint}
          aria-label={props.label ?? hint}
          value={value}
          style={hintVars as CSSProperties | undefined}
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
