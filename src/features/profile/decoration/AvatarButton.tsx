import Pencil from 'lucide-react/icons/pencil';
import { dp } from '@/platform/IntExtend';
import { UserAvatar } from './UserAvatar';

/** The learner's avatar with decorations (80 on a white 88 box) and the change badge. */
export function AvatarButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="profile-avatar-button" aria-label="更换头像" onClick={onTap}>
      <UserAvatar boxSize={88} avatarSize={80} backgroundColor="#FFFFFF" />
      <span className="profile-avatar-badge" style={{ width: dp(20), height: dp(20) }} aria-hidden>
        <Pencil size={dp(11)} color="#fff" strokeWidth={2.6} />
      </span>
    </button>
  );
}
