import { observer } from 'mobx-react-lite';
import { dp } from '@/platform/IntExtend';
import { readSetting } from '../appSetting';
import { kitImage } from '../style';
import { NetworkImageWidget } from './NetworkImageWidget';

/** The signed-in learner's avatar (80 on a white 88 box) with the change badge; a tap calls `onTap`. */
export const AvatarWidget = observer(function AvatarWidget({ onTap }: { onTap: () => void }) {
  const avatar = readSetting((app) => app.user?.avatar, undefined) ?? '';
  return (
    <button type="button" className="kit-avatar kit-ink" aria-label="更换头像" onClick={onTap}>
      <span className="kit-avatar-ring" style={{ width: 88, height: 88 }}>
        {avatar ? (
          <span className="kit-avatar-clip" style={{ width: 80, height: 80 }}>
            <NetworkImageWidget url={avatar} width={80} height={80} fit="cover" />
          </span>
        ) : (
          <img src={kitImage('avatar_default.svg')} alt="" style={{ width: 80, height: 80, borderRadius: '50%' }} />
        )}
      </span>
      <img className="kit-avatar-badge" src={kitImage('icon_change.svg')} alt="" style={{ width: dp(20), height: dp(20) }} />
    </button>
  );
});
