import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AuthCodeModel } from './AuthCodeModel';
import '../signin.css';

export interface AuthCodeProps {
  onTap: () => void;
  /** The initial enabled flag. */
  enable: boolean;
  /** The page's handle on this button (switching it, starting the count-down); absent: its own. */
  model?: AuthCodeModel;
}

/** The "获取验证码" button with its 60 s count-down. */
export const AuthCode = observer(function AuthCode({
  onTap,
  enable,
  model,
}: AuthCodeProps) {
  const [own] = useState(() => model ?? new AuthCodeModel());
  const state = model ?? own;
  useEffect(() => {
    state.attach(enable);
    return () => state.detach();
    // The flag is the initial one only; later changes go through the model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const usable = state.usable;
  return (
    <button
      type="button"
      className="signin-auth-code"
      aria-disabled={!usable}
      onClick={() => {
        if (state.usable) onTap();
      }}
    >
      {state.text}
    </button>
  );
});
