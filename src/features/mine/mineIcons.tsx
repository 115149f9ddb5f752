import type { LucideIcon } from 'lucide-react';
import ClipboardCheck from 'lucide-react/icons/clipboard-check';
import Headset from 'lucide-react/icons/headset';
import MapPin from 'lucide-react/icons/map-pin';
import MessageSquareWarning from 'lucide-react/icons/message-square-warning';
import ScanLine from 'lucide-react/icons/scan-line';
import Settings from 'lucide-react/icons/settings';
import SquarePen from 'lucide-react/icons/square-pen';
import Truck from 'lucide-react/icons/truck';
import UsersRound from 'lucide-react/icons/users-round';

/** The me tab's pictures: function icons from the app's icon set, and the booth cards' figures. */

const ICONS: Record<string, LucideIcon> = {
  test: ClipboardCheck,
  parent: UsersRound,
  kefu: Headset,
  complaint: MessageSquareWarning,
  scan: ScanLine,
  setting: Settings,
  logistics: Truck,
  address: MapPin,
  edit: SquarePen,
  gear: Settings,
};

/** A line icon; without `color` it sits on a pale tile in the app blue. */
export function MineIcon({ name, size = 28, color }: { name: string; size?: number; color?: string }) {
  const Icon = ICONS[name] ?? ClipboardCheck;
  if (color) return <Icon size={size} color={color} strokeWidth={1.8} aria-hidden />;
  return (
    <span
      className="mine-icon-tile"
      style={{ width: size, height: size, borderRadius: size * 0.28 }}
      aria-hidden
    >
      <Icon size={size * 0.62} strokeWidth={2} />
    </span>
  );
}

/** The moving figure of a booth card: a gift for the first role, a chest for the second. */
export function BoothFigure({ role, size }: { role: 'first' | 'second'; size: number }) {
  const body = role === 'first' ? 'var(--mine-role-first)' : 'var(--mine-body-not-first)';
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden className="mine-booth-figure">
      <rect x="8" y="20" width="32" height="22" rx="4" fill={body} />
      <rect x="6" y="14" width="36" height="8" rx="3" fill="var(--white)" />
      <rect x="21" y="14" width="6" height="28" fill={role === 'first' ? 'var(--mine-role-first-2)' : 'var(--mine-fill-not-first)'} />
      {role === 'first' ? (
        <path d="M24 14c-4-8-12-4-6 0 M24 14c4-8 12-4 6 0" fill="none" stroke="var(--mine-role-first-2)" strokeWidth="2.5" />
      ) : (
        <circle cx="24" cy="30" r="3" fill="var(--white)" />
      )}
    </svg>
  );
}
