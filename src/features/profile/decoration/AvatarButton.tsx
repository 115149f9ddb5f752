import { dp } from '@/platform/IntExtend';
import { UserAvatar } from './UserAvatar';

/** The learner's avatar with decorations (80 on a white 88 box) and the change badge. */
export function AvatarButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="profile-avatar-button" aria-label="更换头像" onClick={onTap}>
      <UserAvatar boxSize={88} avatarSize={80} backgroundColor="#FFFFFF" />
      <svg className="profile-avatar-badge" width={dp(20)} height={dp(20)} viewBox="0 0 20 20" aria-hidden>
        <circle cx="10" cy="10" r="9" fill="#3EB5EE" stroke="#fff" strokeWidth="2" />
        <path d="M6 11 L6 14 L9 14 L14.5 8.5 L11.5 5.5 Z" fill="#fff" />
      </svg>
    </button>
  );
}
