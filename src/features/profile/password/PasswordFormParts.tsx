import { useEffect, useState, type ReactNode } from 'react';
import { PasswordInput } from '@/features/account';
import { DividerGap, TextEditingController } from '@/kit';
import { S } from '@/config/i18n';
import { dp, sp } from '@/platform/IntExtend';
import { FocusUtil } from '@/platform/utils/FocusUtil';

/** Text controllers owned by one page, disposed with it. */
export function useControllers(count: number): TextEditingController[] {
  const [list] = useState(() => Array.from({ length: count }, () => new TextEditingController()));
  useEffect(() => () => list.forEach((c) => c.dispose()), [list]);
  return list;
}

/** A form column over a button pinned to the bottom; a tap outside the fields drops the keyboard. */
export function PasswordForm({ children, button }: { children: ReactNode; button: ReactNode }) {
  return (
    <div
      className="profile-form"
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) FocusUtil.unFocus();
      }}
    >
      <div
        className="profile-form-fields"
        style={{
          padding: `${dp(24)}px ${DividerGap.horizontalMargin}px`,
          paddingBottom: DividerGap.bottomMargin + dp(70),
        }}
      >
        {children}
      </div>
      <div
        className="profile-form-button"
        style={{ padding: `0 ${DividerGap.horizontalMargin}px`, marginBottom: DividerGap.bottomMargin }}
      >
        {button}
      </div>
    </div>
  );
}

export function Gap({ h = 20 }: { h?: number }) {
  return <div style={{ height: dp(h) }} />;
}

/** The grey rule line under a field. */
export function RuleLine({ text }: { text: string }) {
  return <p style={{ color: '#AFAFAF', fontSize: sp(14), margin: `${dp(8)}px 0 0` }}>{text}</p>;
}

/** The new password with its rule line, then the repeat field. */
export function NewPasswordFields({
  controller,
  repeatController,
  onChanged,
  onRepeatChanged,
}: {
  controller: TextEditingController;
  repeatController: TextEditingController;
  onChanged: (text: string) => void;
  onRepeatChanged: (text: string) => void;
}) {
  const s = S.current;
  return (
    <>
      <PasswordInput hint={s.newPassword} controller={controller} onChanged={onChanged} />
      <RuleLine text={s.passwordRule} />
      <Gap />
      <PasswordInput hint={s.confirmNewPassword} controller={repeatController} onChanged={onRepeatChanged} />
    </>
  );
}
