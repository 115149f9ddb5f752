import { observer } from 'mobx-react-lite';
import { ConfigApi } from '@/net/config';
import { dp, sp } from '@/platform/IntExtend';
import { signinImage } from '../signinImages';
import { sloganOf } from './guideRules';
import '../signin.css';

/** The app name and the slogan line, in the upper part of the splash and the guide. */
export const LoginGuideAppName = observer(function LoginGuideAppName({ slogan }: { slogan?: string | null }) {
  return (
    <div className="signin-app-name" style={{ paddingTop: dp(110) }}>
      <img src={signinImage('app_name.svg')} alt="琪布英语" width={dp(200)} height={dp(60)} />
      <div className="signin-slogan" style={{ marginTop: dp(12), fontSize: sp(16) }}>
        {sloganOf(ConfigApi.config, slogan)}
      </div>
    </div>
  );
});
