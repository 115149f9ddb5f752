import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dp } from '@/platform/IntExtend';
import { AuthCodeModel } from './AuthCodeModel';

export interface AuthCodeProps {
  onTap: () => void;
  /** Absent: 40 dp. */
  height?: number;
  /** Right margin; absent: 20 dp. */
  margin?: number;
  /** Absent: the accent blue. */
  activeColor?: string;
  /** The initial enabled flag. */
  enable: boolean;
  /** The page's handle on this button (switching it, starting the count-down); absent: its own. */
  model?: AuthCodeModel;
}

/** The "获取验证码" button with its 60 s count-down. */
export const AuthCode = observer(function AuthCode({
  onTap,
  height,
  margin,
  activeColor = '#3EB5EE',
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
      style={{
        height: height ?? dp(40),
        marginRight: margin ?? dp(20),
        color: usable ? activeColor : 'rgba(0,0,0,0.22)',
      }}
      onClick={() => {
        if (state.usable) onTap();
      }}
    >
      {state.text}
    </button>
  );
});
