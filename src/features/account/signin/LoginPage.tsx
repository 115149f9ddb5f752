/*
 * Draws the sign-in screen from one LoginViewModel, which holds the form's state while the
 * components here only show it. Typed text and ticks go into the model, and the observer
 * components redraw from what it then answers. Both tab panels stay mounted and only their hidden
 * flag changes, so a tab switch keeps the typed text and a running count-down. The agreement row
 * and the sign-in button sit outside the panels and serve both tabs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  DividerGap,
  PressStateButton,
  TavloAppBar,
  TavloContent,
  TavloScaffold,
  TextInputWrap,
} from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { S } from '@/config/i18n';
import { useLogic, useRoute } from '@/shell/navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import { useRootModels } from '@/features/home';
import { signinImage } from '../signinImages';
import { AuthCode } from './AuthCode';
import { defaultLoginDeps, LoginViewModel, type LoginMode } from './LoginViewModel';
import { PasswordInput } from './PasswordInput';
import { PhoneOrigin } from './PhoneOrigin';
import { RegisterAgreement } from './RegisterAgreement';
import '../signin.css';

/** Route `RouteName.login`: sign-in by SMS code or password. */
const LoginPage = observer(function LoginPage() {
  const route = useRoute();
  const models = useRootModels();
  // Null route arguments become an empty object here, because the constructor's own default covers
  // only undefined.
  const vm = useLogic(
    LoginViewModel,
    () =>
      new LoginViewModel(route.arguments ?? {}, {
        ...defaultLoginDeps,
        // The default clearHomeData does nothing, since the home model is reached through the hook
        // above. After a successful sign-in the model calls this before it fires loginSuccess and
        // moves on.
        clearHomeData: () => models.homeModel.clearData(),
      }),
  );
  // The empty dependency list ties this to mounting, so the re-renders that follow each model
  // change do not repeat it.
  useEffect(() => {
    ScreenAdaptUtil.configDevice();
  }, []);
  const s = S.current;
  // A title's index is its LoginMode, so this order must match the panels below: 0 for the SMS
  // code, 1 for the password.
  const titles: [string, string] = [s.loginWithVerificationCode, s.loginWithPassword];
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      appBar={
        <TavloAppBar
          title={s.login}
          showBack
          onBack={() => RouteHelper.pop()}
          rightWidget={
            vm.loginTapped ? (
              <button
                type="button"
                className="signin-check-link"
                onClick={() => void RouteHelper.pushNamed(RouteName.networkCheck)}
              >
                检测
              </button>
            ) : null
          }
        />
      }
      body={
        <div className="signin-login">
          <div className="signin-login-scroll">
            <TavloContent size="middle" padding={dp(24)}>
              <div className="signin-login-top" />
              <div className="signin-tabs" role="tablist">
                {titles.map((title, i) => (
                  <button
                    key={title}
                    type="button"
                    role="tab"
                    aria-selected={vm.loginMode === i}
                    className="signin-tab"
                    onClick={() => {
                      // Takes the focus off a field whose panel is about to be hidden, which also
                      // lets an on-screen keyboard close.
                      (document.activeElement as HTMLElement | null)?.blur?.();
                      // The cast holds because titles has exactly two entries. Selecting a tab
                      // also recomputes loginEnable: with phone and code filled but no password,
                      // going to tab 1 switches the sign-in button off.
                      vm.selectTab(i as LoginMode);
                    }}
                  >
                    {title}
                  </button>
                ))}
              </div>
              <div className="signin-tabs-gap" />
              <div className="signin-panels">
                <div hidden={vm.loginMode !== 0} role="tabpanel" aria-label={titles[0]}>
                  <LoginPhone vm={vm} />
                </div>
                <div hidden={vm.loginMode !== 1} role="tabpanel" aria-label={titles[1]}>
                  <LoginPassword vm={vm} />
                </div>
              </div>
              <div style={{ height: DividerGap.bottomMargin + dp(106) }} />
            </TavloContent>
          </div>
          <div className="signin-login-bottom" style={{ height: DividerGap.bottomMargin + dp(122) }}>
            <TavloContent size="middle" padding={dp(24)}>
              <RegisterAgreement value={vm.consentAgreement} onChanged={(v) => vm.setConsentAgreement(v)} />
              <PressStateButton text={s.login} enable={vm.loginEnable} onTap={() => void vm.clickLogin()} />
            </TavloContent>
          </div>
        </div>
      }
    />
  );
});

export default LoginPage;

/**
 * Rendered once in each panel on the same controller, so a number typed in one tab is there in the
 * other. A change goes to phoneNumForCode, which rechecks both the code button and the sign-in
 * button. Picking 852 in place of 86 redraws the prefix and raises the limit from 11 digits to 15.
 */
const PhoneField = observer(function PhoneField({ vm }: { vm: LoginViewModel }) {
  return (
    <TextInputWrap
      hint={S.current.inputPhoneNumber}
      keyboardType="phone"
      controller={vm.phoneTextController}
      inputFormatters={vm.phoneFormatters}
      onChanged={(text) => vm.phoneNumForCode(text)}
      prefix={<PhoneOrigin text={`+${vm.countryCode}`} onTap={() => void vm.clickPhoneOrigin()} />}
    />
  );
});

/**
 * The code field has no controller, so the model learns the code through onChanged. The code
 * button starts disabled and is switched on through authCodeKey once the phone is long enough.
 * That works from the password tab too, because this panel stays mounted while hidden.
 */
const LoginPhone = observer(function LoginPhone({ vm }: { vm: LoginViewModel }) {
  return (
    <div>
      <PhoneField vm={vm} />
      <div className="signin-field-gap" />
      <TextInputWrap
        hint={S.current.verificationCode}
        keyboardType="number"
        text=""
        inputFormatters={vm.codeFormatters}
        onChanged={(text) => vm.setCode(text)}
        suffix={<AuthCode model={vm.authCodeKey} enable={false} onTap={() => void vm.clickAuthCode()} />}
      />
    </div>
  );
});

/**
 * passwordChanged takes no text: the model reads the password from the controller, which must
 * already hold the new text when onChanged runs. The remember tick is read only after a successful
 * password sign-in, so unticking it here erases nothing saved earlier.
 */
const LoginPassword = observer(function LoginPassword({ vm }: { vm: LoginViewModel }) {
  return (
    <div>
      <PhoneField vm={vm} />
      <div className="signin-field-gap" />
      <PasswordInput
        hint={S.current.inputPassword}
        controller={vm.passwordTextController}
        onChanged={() => vm.passwordChanged()}
      />
      <div className="signin-remember-gap" />
      <div className="signin-remember-row">
        <button
          type="button"
          className="signin-remember"
          role="checkbox"
          aria-checked={vm.rememberPassword}
          onClick={() => vm.toggleRememberPassword()}
        >
          <img
            src={signinImage(vm.rememberPassword ? 'icon_checkbox_select.svg' : 'icon_checkbox.svg')}
            alt=""
            width={dp(18)}
            height={dp(18)}
          />
          <span className="signin-remember-text">记住账号密码</span>
        </button>
        <span className="kit-flex" />
        <button
          type="button"
          className="signin-forgot"
          onClick={() => void RouteHelper.pushNamed(RouteName.resetPassword, { from: 'login' })}
        >
          {S.current.forgotPassword}
        </button>
      </div>
    </div>
  );
});
