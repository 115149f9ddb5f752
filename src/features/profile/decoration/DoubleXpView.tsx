import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { dp } from '@/platform/IntExtend';
import '../profile.css';

/**
 * Where the double-XP flag comes from: the app-wide gem holder registers its getter when it is
 * created; until then the badge stays off.
 */
const source = observable.box<() => boolean>(() => false, { deep: false });

export function registerDoubleXpSource(read: () => boolean): () => void {
  runInAction(() => source.set(read));
  return () => {
    if (source.get() === read) runInAction(() => source.set(() => false));
  };
}

/** The "×2 double experience" badge while a double-XP card is active; nothing otherwise. */
export const DoubleXpView = observer(function DoubleXpView() {
  if (!source.get()()) return null;
  return (
    <span className="profile-double-xp" data-testid="double-xp">
      <X2Icon width={dp(26)} />
      <DoubleLabel width={dp(40)} />
    </span>
  );
});

function X2Icon({ width }: { width: number }) {
  return (
    <svg width={width} viewBox="0 0 26 18" aria-label="双倍">
      <text
        x="13"
        y="14"
        textAnchor="middle"
        fontSize="15"
        fontWeight="800"
        fill="var(--white)"
        fontFamily="sans-serif"
      >
        ×2
      </text>
    </svg>
  );
}

function DoubleLabel({ width }: { width: number }) {
  return (
    <svg width={width} viewBox="0 0 40 18" aria-hidden>
      <rect width="40" height="18" rx="9" fill="var(--profile-double-xp-fill)" />
      <text
        x="20"
        y="13"
        textAnchor="middle"
        fontSize="10"
        fontWeight="700"
        fill="var(--profile-double-xp-fill-2)"
        fontFamily="sans-serif"
      >
        经验
      </text>
    </svg>
  );
}
