/*
 * Wraps the kit's text input with a character formatter and an eye button in its suffix slot. The
 * text itself stays in the caller's controller; the state kept here is whether it is shown, which
 * drives the masking, the icon and the button's label together.
 */
import { useState } from 'react';
import Eye from 'lucide-react/icons/eye';
import EyeOff from 'lucide-react/icons/eye-off';
import { TextInputWrap, type TextEditingController } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { InputFormatter } from '@/platform/text';
import '../signin.css';

export interface PasswordInputProps {
  hint: string;
  onChanged?: (text: string) => void;
  controller: TextEditingController;
}

/** The password field: letters and digits only, hidden until the eye is tapped. */
export function PasswordInput({ hint, onChanged, controller }: PasswordInputProps) {
  // False on every mount, so a remounted field is masked again. The icon shows the present state,
  // while the label names what a tap will do.
  const [visible, setVisible] = useState(false);
  return (
    <TextInputWrap
      hint={hint}
      keyboardType="text"
      controller={controller}
      obscureText={!visible}
      inputFormatters={[InputFormatter.numberAndCharacter]}
      onChanged={onChanged}
      suffix={
        <button
          type="button"
          className="signin-eye"
          aria-label={visible ? '隐藏密码' : '显示密码'}
          onClick={() => setVisible((v) => !v)}
        >
          {visible ? (
            <Eye size={dp(22)} strokeWidth={2} aria-hidden />
          ) : (
            <EyeOff size={dp(22)} strokeWidth={2} aria-hidden />
          )}
        </button>
      }
    />
  );
}
