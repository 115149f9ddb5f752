/*
 * Building blocks of the me tab: the profile header, the function grid and the report card. The
 * header reads the current user itself and opens its own routes, while the grid and the card hold
 * no state and draw what the page passes in. Taps on those two run callbacks supplied from
 * outside, so what an entry does is decided where its item is built, not here.
 */
import { observer } from 'mobx-react-lite';
import { AvatarWidget } from '@/kit';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { App } from '@/config/App';
import { S } from '@/config/i18n';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { RouteName } from '@/config/routes/routeNames';
import type { MineFunctionItem } from './MineLogic';
import { MineIcon } from './mineIcons';

/** Avatar, nickname and the way to the profile page. */
export const MinePersonWidget = observer(function MinePersonWidget() {
  // Without a user, or with a user lacking a nickname, the name line stays in place but empty. The
  // avatar and the edit button lead to two different routes.
  return (
    <div className="mine-person" data-testid="mine-person">
      <AvatarWidget onTap={() => void RouteHelper.pushNamed(RouteName.avatarList)} />
      <div className="mine-person-texts">
        <div className="mine-nickname" data-testid="mine-nickname">
          {App.user?.nickname ?? ''}
        </div>
        <button
          type="button"
          className="mine-edit"
          onClick={() => void RouteHelper.pushNamed(RouteName.personInfo)}
        >
          <MineIcon name="edit" size={18} color="var(--mine-color)" />
          {S.current.editPersonInfo}
        </button>
      </div>
    </div>
  );
});

/** The grid of functions: 4 a row on phones, 7 on tablets. */
export function FunctionalWidget({
  items,
  iconColor,
}: {
  /**
   * Drawn in the order given. The title doubles as the React key, so two items in one list must
   * not share a title.
   */
  items: readonly MineFunctionItem[];
  /**
   * Leaving this out changes more than the colour: `MineIcon` then draws a tile of 36 with a glyph
   * of 36 * 0.62 = 22.32 inside. With a colour the bare icon fills the full 36.
   */
  iconColor?: string;
}) {
  // Four a row on a phone, seven on a tablet.
  return (
    <div className="mine-functions" data-tablet={ScreenAdaptUtil.instance.iPad} data-testid="mine-functions">
      {items.map((item) => (
        <button
          key={item.title}
          type="button"
          className="mine-function"
          onClick={item.onTap}
        >
          <MineIcon name={item.icon} size={36} color={iconColor} />
          <span>{item.title}</span>
        </button>
      ))}
    </div>
  );
}

/** The study-report card with its "new" badge while a report is unseen. */
export const MineReportWidget = observer(function MineReportWidget({
  unseen,
  onTap,
}: {
  /**
   * Comes from the caller, so the badge disappears when the caller renders again with false; a tap
   * here does not clear it.
   */
  unseen: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="mine-report" onClick={onTap} data-testid="mine-report">
      <svg className="mine-report-pic" width={44} height={44} viewBox="0 0 44 44" aria-hidden>
        <rect width="44" height="44" rx="12" fill="var(--mine-fill)" />
        <rect x="10" y="24" width="5" height="10" rx="2" fill="var(--brand)" />
        <rect x="19" y="16" width="5" height="18" rx="2" fill="var(--mine-fill-2)" />
        <rect x="28" y="10" width="5" height="24" rx="2" fill="var(--live-pkg-badge-effective)" />
      </svg>
      <span className="mine-report-texts">
        <strong>学习报告</strong>
        <span>看看你最近的学习报告吧～</span>
      </span>
      {unseen && (
        <span className="mine-report-new" data-testid="report-new">
          NEW
        </span>
      )}
    </button>
  );
});
