import { NetworkImageWidget } from '@/kit';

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
    <span
      className="profile-decoration"
      style={{ width: side, height: side }}
      data-decoration={urls.join(' ')}
    >
      {urls
        .filter((u) => u !== '')
        .map((u) => (
          <span key={u} className="profile-decoration-layer">
            <NetworkImageWidget url={u} width={side} height={side} fit="contain" showPlaceholder={false} />
          </span>
        ))}
    </span>
  );
}
