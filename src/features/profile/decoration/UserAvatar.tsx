/*
 * Layers two equal squares inside a round background: the avatar picture first, then the worn
 * decorations, so these come later in the markup than the picture. The picture address is read
 * from the stored user and the decoration addresses from the session's user manager, both during
 * render.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImageWidget } from '@/kit';
import { App } from '@/config/App';
import { UserManager } from '@/services/session/UserManager';
import { UserDecorationView } from './UserDecorationView';

/**
 * The signed-in learner's avatar with the worn decorations, drawn from the stored user record and
 * redrawn whenever it changes.
 */
export const UserAvatar = observer(function UserAvatar({
  boxSize,
  avatarSize,
  backgroundColor = 'rgba(255, 255, 255, 0.12)',
}: {
  boxSize: number;
  avatarSize: number;
  backgroundColor?: string;
}) {
  // Without a signed-in user, or with a user who has no avatar, the image widget still renders and
  // gets an empty address.
  const avatar = App.user?.avatar ?? '';
  return (
    <span
      className="profile-avatar-stack"
      style={{ width: boxSize, height: boxSize, borderRadius: boxSize, background: backgroundColor }}
      data-testid="user-avatar"
    >
      <span className="profile-avatar-clip" style={{ width: avatarSize, height: avatarSize }}>
        <NetworkImageWidget url={avatar} width={avatarSize} height={avatarSize} fit="cover" />
      </span>
      <span className="profile-decoration-box" style={{ width: avatarSize, height: avatarSize }}>
        <UserDecorationView urls={UserManager.userDecorationList} avatarSize={avatarSize} />
      </span>
    </span>
  );
});
