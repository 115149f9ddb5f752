import type { ReactNode } from 'react';
import ChevronRight from 'lucide-react/icons/chevron-right';

/** A group of settings rows in one rounded frame. */
export function SettingGroup({ children }: { children: ReactNode }) {
  return <div className="setting-group">{children}</div>;
}

/**
 * One settings row: a title (or a view of its own on the left), a view or an arrow on the right,
 * an optional thin bottom line; a tap anywhere on the row runs `onTap`.
 */
export function SettingItem({
  title,
  left,
  right,
  arrow = false,
  divider = false,
  onTap,
}: {
  title?: string;
  left?: ReactNode;
  right?: ReactNode;
  arrow?: boolean;
  divider?: boolean;
  onTap?: () => void;
}) {
  const body = (
    <>
      <span className="setting-item-left">{left ?? title}</span>
      <span className="setting-item-right">
        {right ?? (arrow ? <ChevronRight className="setting-arrow" aria-hidden /> : null)}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="setting-item" data-divider={divider} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="setting-item" data-divider={divider}>
      {body}
    </div>
  );
}
