import { observer } from 'mobx-react-lite';
import { readSetting } from '../appSetting';
import { kitImage } from '../style';
import { NetworkImageWidget } from './NetworkImageWidget';

/** The learner's avatar address, or the default drawing for a learner who has none. */
export function avatarOrDefault(avatar: string | null | undefined): string {
  return avatar ? avatar : kitImage('default_avatar.svg');
}

/** The side of the decoration square for an avatar of `avatarSize` (110 for 80). */
export function decorationSide(avatarSize: number): number {
  return (avatarSize * 110) / 80;
}

/**
 * The worn decorations over an avatar: a square larger than the avatar, centred on it and free
 * to overflow, with each picture filling it (the first lowest: frame under pendant).
 */
export function UserDecorationView({ urls, avatarSize }: { urls: readonly string[]; avatarSize: number }) {
  if (urls.length === 0) return null;
  const side = decorationSide(avatarSize);
  return (
    <span className="kit-decoration" style={{ width: side, height: side }} data-decoration={urls.join(' ')}>
      {urls
        .filter((u) => u !== '')
        .map((u) => (
          <span key={u} className="kit-decoration-layer">
            <NetworkImageWidget url={u} width={side} height={side} fit="contain" showPlaceholder={false} />
          </span>
        ))}
    </span>
  );
}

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
  const avatar = readSetting((app) => app.user?.avatar, undefined) ?? '';
  const decorations = readSetting((app) => app.user?.userDecorationList, undefined) ?? [];
  return (
    <span
      className="kit-avatar-stack"
      style={{ width: boxSize, height: boxSize, borderRadius: boxSize, background: backgroundColor }}
      data-testid="user-avatar"
    >
      <span className="kit-avatar-clip" style={{ width: avatarSize, height: avatarSize }}>
        <NetworkImageWidget url={avatarOrDefault(avatar)} width={avatarSize} height={avatarSize} fit="cover" />
      </span>
      <span className="kit-decoration-box" style={{ width: avatarSize, height: avatarSize }}>
        <UserDecorationView urls={decorations} avatarSize={avatarSize} />
      </span>
    </span>
  );
});
