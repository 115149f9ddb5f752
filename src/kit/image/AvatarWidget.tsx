import Pencil from 'lucide-react/icons/pencil';
import { dp } from '@/platform/IntExtend';
import { UserAvatar } from './UserAvatar';

/** The signed-in learner's avatar with its decorations (80 on a white 88 box) and the change badge. */
export function AvatarWidget({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="kit-avatar kit-ink" aria-label="更换头像" onClick={onTap}>
      <UserAvatar boxSize={88} avatarSize={80} backgroundColor="var(--white)" />
      <span className="kit-avatar-badge" aria-hidden>
        <Pencil size={dp(11)} color="var(--white)" strokeWidth={2.6} />
      </span>
    </button>
  );
}
