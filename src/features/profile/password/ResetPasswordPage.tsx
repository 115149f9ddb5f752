/*
 * Draws the forgotten-password route as two side-by-side steps, of which one is in view. The page
 * creates the view model and the code button's model once and passes them down; the steps push
 * typed text into the view model and read its flags back as observers. Both confirm buttons call
 * the same clickConfirm, which picks its action by `vm.page`. When that page changes, the track
 * slides and the other step becomes inert.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AuthCode, AuthCodeModel, PhoneNumberText, PhoneOrigin } from '@/features/account';
import {
  PressStateButton,
  TavloAppBar,
  TavloScaffold,
  TextInputWrap,
  lengthLimit,
  type TextFormatter,
} from '@/kit';
import { InputFormatter } from '@/platform/text';
import { FocusUtil } from '@/platform/utils/FocusUtil';
import { S } from '@/config/i18n';
import { useRoute } from '@/shell/navigator';
import { Gap, NewPasswordFields, PasswordForm, RuleLine, useControllers } from './PasswordFormParts';
import { ResetPasswordViewModel } from './ResetPasswordViewModel';

const digitsOnly: TextFormatter = { format: (t) => t.replace(/[^0-9]/g, '') };

/** Route `RouteName.resetPassword` ({"from": "login" | "modifyPassword"}): prove the number, then set a new password. */
export const ResetPasswordPage = observer(function ResetPasswordPage() {
  const route = useRoute();
  // The route arguments are read on creation only; a later render keeps this view model and its
  // origin.
  const [vm] = useState(() => new ResetPasswordViewModel(route?.arguments));
  const [codeButton] = useState(() => new AuthCodeModel());
  useEffect(() => () => vm.dispose(), [vm]);
  const s = S.current;
  // Both steps stay mounted. Page 0 gives translateX(0%) and page 1 gives translateX(-50%);
  // `inert` keeps focus and taps out of the step that is out of view.
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      appBar={
        <TavloAppBar
          title={s.resetPassword}
          showBottomLine
          showBack
          onBack={() => {
            FocusUtil.unFocus();
            // The view model decides between returning to step 1 and closing the route.
            vm.back();
          }}
        />
      }
      body={
        <div className="profile-pager">
          <div className="profile-pager-track" style={{ transform: `translateX(${-vm.page * 50}%)` }}>
            <section className="profile-pager-page" aria-hidden={vm.page !== 0} inert={vm.page !== 0}>
              <StepOne vm={vm} codeButton={codeButton} />
            </section>
            <section className="profile-pager-page" aria-hidden={vm.page !== 1} inert={vm.page !== 1}>
              <StepTwo vm={vm} />
            </section>
          </div>
        </div>
      }
    />
  );
});


const StepOne = observer(function StepOne({
  vm,
  codeButton,
}: {
  vm: ResetPasswordViewModel;
  codeButton: AuthCodeModel;
}) {
  const s = S.current;
  return (
    <PasswordForm
      button={<PressStateButton enable={vm.enable} text={s.verify} onTap={() => void vm.clickConfirm()} />}
    >
      <TextInputWrap
        // A new calling code changes the length rule: the field starts again with it.
        key={vm.countryCode}
        text={vm.phoneNum}
        hint={s.inputPhoneNumber}
        keyboardType="phone"
        inputFormatters={[digitsOnly, lengthLimit(vm.phoneMaxLength)]}
        prefix={<PhoneOrigin text={`+${vm.countryCode}`} onTap={() => void vm.clickPhoneOrigin()} />}
        onChanged={(t) => {
          // The number must be stored first, because codeButtonOn measures the stored text. With
          // country code 86, ten digits leave the button off and the eleventh turns it on.
          vm.setPhoneNum(t);
          codeButton.setEnable(vm.codeButtonOn);
        }}
      />
      <Gap />
      <TextInputWrap
        hint={s.verificationCode}
        keyboardType="number"
        inputFormatters={[InputFormatter.number, lengthLimit(6)]}
        onChanged={(t) => vm.setCode(t)}
        suffix={
          <AuthCode
            enable={false}
            model={codeButton}
            onTap={() =>
              void vm.getVerificationCode((sent) => {
                // A failed request, or a tap while another is running, reports false and starts no
                // count-down.
                if (sent) codeButton.startCountDown();
              })
            }
          />
        }
      />
      <RuleLine text={s.updatePasswordRule} />
    </PasswordForm>
  );
});

const StepTwo = observer(function StepTwo({ vm }: { vm: ResetPasswordViewModel }) {
  // These live as long as StepTwo, which stays mounted on page 0 too, so going back to step 1 does
  // not dispose them.
  const [pwC, repeatC] = useControllers(2);
  const s = S.current;
  return (
    <PasswordForm
      button={
        <PressStateButton enable={vm.confirmEnable} text={s.confirm} onTap={() => void vm.clickConfirm()} />
      }
    >
      <PhoneNumberText text={vm.phoneNum} />
      <Gap />
      <NewPasswordFields
        controller={pwC}
        repeatController={repeatC}
        onChanged={(t) => vm.setPassword(t)}
        onRepeatChanged={(t) => vm.setConfirmPassword(t)}
      />
    </PasswordForm>
  );
});
