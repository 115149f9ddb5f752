import { observer } from 'mobx-react-lite';
import { cachedConfig } from '@/net/config/configCache';
import { dp } from '@/platform/IntExtend';
import { assetPath } from '@/config/constants/resourcePath';
import { CopiedPicture } from './CopiedPicture';
import { sloganOf } from './slogan';
import './appName.css';

/**
 * The app name and the slogan line, in the upper part of the splash and the guide; reads the
 * configuration already loaded. `namePicture`: a copy of the start-up frame's name to show instead
 * of the file.
 */
export const LoginGuideAppName = observer(function LoginGuideAppName({ slogan, namePicture }: { slogan?: string | null; namePicture?: Element }) {
  return (
    <div className="signin-app-name">
      <CopiedPicture
        picture={namePicture}
        className="signin-app-name-own"
        label="琪布英语"
        fallback={<img src={assetPath('images/signin/app_name.svg')} alt="琪布英语" width={dp(200)} height={dp(60)} />}
      />
      <div className="signin-slogan">
        {sloganOf(cachedConfig(), slogan)}
      </div>
    </div>
  );
});
