/*
 * Shows the brand, a picture and the keys with which a learner who is not signed in goes on. The
 * page holds no navigation of its own: each key calls `LoginGuideLogic`, which picks the next
 * page. The configuration decides whether the second key, for going on without signing in, is
 * drawn.
 */
import { observer } from 'mobx-react-lite';
import { DividerGap, PressStateButton, TavloContent } from '@/kit';
import { ConfigApi } from '@/net/config';
import { dp } from '@/platform/IntExtend';
import { useLogic } from '@/shell/navigator';
import { signinImage } from '../signinImages';
import { canStartLater } from './guideRules';
import { LoginGuideAppName } from '@/kit/brand/LoginGuideAppName';
import { LoginGuideLogic } from './LoginGuideLogic';
import { DevBarSlot } from '@/kit/devbar/DevBarSlot';
import '../signin.css';

/** Route `RouteName.loginGuide`: the first page of a learner who is not signed in. */
const LoginGuidePage = observer(function LoginGuidePage() {
  const logic = useLogic(LoginGuideLogic, () => new LoginGuideLogic());
  // Needs an explicit `forceLogin` of false. With no configuration, or one without that field,
  // this is false and "立即登录" is the only key.
  const later = canStartLater(ConfigApi.config);
  return (
    <div className="signin-guide">
      <LoginGuideAppName />
      <div className="signin-guide-anim">
        <img src={signinImage('new_user_guide.svg')} alt="" width={dp(290)} height={dp(290)} />
      </div>
      <TavloContent
        size="middle"
        padding={dp(30)}
        className="signin-guide-keys"
        style={{ paddingBottom: DividerGap.bottomMargin }}
      >
        <PressStateButton text="立即登录" enable onTap={() => void logic.clickLoginWithAccount()} />
        {later && (
          <button
            type="button"
            className="signin-later"
            onClick={() => logic.clickStartOnNewUser()}
          >
            稍后再说
          </button>
        )}
      </TavloContent>
      <DevBarSlot gesture />
    </div>
  );
});

export default LoginGuidePage;
