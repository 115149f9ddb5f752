/*
 * Wires the password form to a view model that holds the typed values, decides when the button is
 * enabled and submits. Each field reports its text through a setter, and the observer redraws the
 * button when `enable` changes. The forgot-password link leads to the reset route and passes along
 * where it came from.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PasswordInput, PhoneNumberText } from '@/features/account';
import { PressStateButton, TavloScaffold } from '@/kit';
import { FocusUtil } from '@/platform/utils/FocusUtil';
import { S } from '@/config/i18n';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { UserManager } from '@/services/session/UserManager';
import { ModifyPasswordViewModel } from './ModifyPasswordViewModel';
import { Gap, NewPasswordFields, PasswordForm, useControllers } from './PasswordFormParts';

/** Route `RouteName.modifyPassword`: change the password of a signed-in account that has one. */
export const ModifyPasswordPage = observer(function ModifyPasswordPage() {
  // The initializer runs once, so redraws keep the same view model and with it the typed
  // passwords.
  const [vm] = useState(() => new ModifyPasswordViewModel());
  // Disposes the view model when the page unmounts.
  useEffect(() => () => vm.dispose(), [vm]);
  // Matched by position: old, new, repeated. The count has to equal the number of names taken
  // here.
  const [oldC, newC, repeatC] = useControllers(3);
  const s = S.current;
  return (
    <TavloScaffold
      title={s.updatePassword}
      showAppBar
      canPop
      isClose={false}
      onBack={() => {
        // Focus is released first, while the field that holds it is still on the page.
        FocusUtil.unFocus();
        RouteHelper.pop();
      }}
      body={
        <PasswordForm
          button={
            <PressStateButton enable={vm.enable} text={s.confirm} onTap={() => void vm.submitPassword()} />
          }
        >
          <PhoneNumberText text={UserManager.phoneNum} />
          <Gap />
          <PasswordInput hint={s.oldPassword} controller={oldC} onChanged={(t) => vm.setOldPassword(t)} />
          <div className="profile-forgot-row">
            <button
              type="button"
              className="profile-link"
              onClick={() => void RouteHelper.pushNamed(RouteName.resetPassword, { from: 'modifyPassword' })}
            >
              {s.forgotPassword}
            </button>
          </div>
          <NewPasswordFields
            controller={newC}
            repeatController={repeatC}
            onChanged={(t) => vm.setNewPassword(t)}
            onRepeatChanged={(t) => vm.setConfirmPassword(t)}
          />
        </PasswordForm>
      }
    />
  );
});
