/*
 * Draws the first-password form and wires it to SetPasswordLogic. Each field reports only its own
 * text through changePassword, and the logic's observable `enable` comes back to switch the
 * confirm button. The phone number shown above the fields is read from the current user and is
 * empty when there is no user or no number.
 */
import { observer } from 'mobx-react-lite';
import { PasswordInput, PhoneNumberText } from '@/features/account';
import { PressStateButton, TavloContent, TavloScaffold } from '@/kit';
import { App } from '@/config/App';
import { S } from '@/config/i18n';
import { useLogic } from '@/shell/navigator';
import { Gap, PasswordForm, RuleLine, useControllers } from './PasswordFormParts';
import { SetPasswordLogic } from './SetPasswordLogic';

/** Route `RouteName.setPassword`: the first password of an account that has none. */
export const SetPasswordPage = observer(function SetPasswordPage() {
  // The factory passes no arguments. This component does not close the logic itself; the cleanup
  // of its loading state sits in the logic's onClose.
  const logic = useLogic(SetPasswordLogic, () => new SetPasswordLogic());
  // The order matters: the first controller belongs to the new password, the second to its repeat.
  const [firstC, secondC] = useControllers(2);
  const s = S.current;
  return (
    <TavloScaffold
      title="设置密码"
      showAppBar
      canPop
      isClose={false}
      body={
        <TavloContent size="big" className="kit-fill">
          <PasswordForm
            button={
              <PressStateButton
                enable={logic.enable}
                text={s.confirm}
                onTap={() => void logic.confirmButtonClick()}
              />
            }
          >
            <PhoneNumberText text={App.user?.mobile ?? ''} />
            <Gap />
            <PasswordInput
              hint={s.newPassword}
              controller={firstC}
              onChanged={(t) => logic.changePassword({ first: t })}
            />
            <RuleLine text={s.passwordRule} />
            <Gap />
            <PasswordInput
              hint={s.confirmNewPassword}
              controller={secondC}
              onChanged={(t) => logic.changePassword({ second: t })}
            />
          </PasswordForm>
        </TavloContent>
      }
    />
  );
});
