import { useEffect, useState, type ReactNode } from 'react';
import { PasswordInput } from '@/features/account';
import { DividerGap, TextEditingController } from '@/kit';
import { S } from '@/config/i18n';
import { dp } from '@/platform/IntExtend';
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
      <div className="profile-form-fields" style={{ paddingBottom: DividerGap.bottomMargin + dp(70) }}>
        {children}
      </div>
      <div className="profile-form-button" style={{ marginBottom: DividerGap.bottomMargin }}>
        {button}
      </div>
    </div>
  );
}

/** The space between two fields. */
export function Gap() {
  return <div className="profile-gap" />;
}

/** The grey rule line under a field. */
export function RuleLine({ text }: { text: string }) {
  return <p className="profile-rule-line">{text}</p>;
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
