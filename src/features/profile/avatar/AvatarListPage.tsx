/*
 * Draws the avatar grid and its two keys over one logic object, which holds the marked value, the
 * loaded items and the requests. A tap on a cell changes only the marked value, and the observer
 * redraws the tick; the confirm key then saves that value and leaves the page. The upload key goes
 * its own way: it saves the new picture and leaves without the confirm key.
 */
import Check from 'lucide-react/icons/check';
import { observer } from 'mobx-react-lite';
import {
  DividerGap,
  NetworkImageWidget,
  PressStateButton,
  RightButton,
  TavloAppBar,
  TavloScaffold,
} from '@/kit';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { S } from '@/config/i18n';
import { useLogic } from '@/shell/navigator';
import { openAvatarDecoration } from '../decoration/openAvatarDecoration';
import { AvatarListLogic } from './AvatarListLogic';

/** Route `RouteName.avatarList`: stock avatars, an own upload, and the decorations. */
export const AvatarListPage = observer(function AvatarListPage() {
  const logic = useLogic(AvatarListLogic, () => new AvatarListLogic());
  const s = S.current;
  // The flag is fixed when the logic is built, and its onInit then replaces this route with the
  // login page, so nothing is drawn meanwhile. Hooks belong above this return.
  if (logic.signedOut) return null;
  const screen = ScreenAdaptUtil.instance;
  const width = screen.iPad ? 726 : screen.screenWidth;
  // Splits what three 80-wide cells leave over into two gaps, after 16 on both sides and 1 to
  // spare: a width of 390 gives (390 - 32 - 240 - 1) / 2 = 58.5. Below 273 the sum turns negative,
  // hence the floor of 0.
  const gap = Math.max(0, (width - 2 * 16 - 3 * 80 - 1) / 2);
  return (
    <TavloScaffold
      showAppBar
      canPop
      isClose={false}
      appBar={
        <TavloAppBar
          title={s.changeAvatar}
          showBottomLine
          showBack
          rightWidget={
            <RightButton label={s.changeAvatarDecoration} onTap={() => void openAvatarDecoration()} />
          }
        />
      }
      body={
        <div className="kit-column kit-fill">
          <div className="kit-flex profile-avatar-scroll">
            <div
              className="profile-avatar-grid"
              style={{ columnGap: gap }}
              role="group"
              aria-label={s.changeAvatar}
            >
              {logic.avatarItems.map((item) => {
                // Matched by value, so a current avatar that is not in the list leaves every cell
                // unmarked.
                const selected = item.value === logic.currentAvatar;
                return (
                  <button
                    key={item.uuid ?? item.value}
                    type="button"
                    className="profile-avatar-cell"
                    aria-pressed={selected}
                    aria-label={item.label}
                    onClick={() => logic.select(item.value)}
                  >
                    <span className="profile-avatar-clip">
                      <NetworkImageWidget url={item.value} width={80} height={80} fit="cover" />
                    </span>
                    {selected && <Tick />}
                  </button>
                );
              })}
            </div>
          </div>
          <div className="profile-avatar-panel" style={{ marginBottom: DividerGap.bottomMargin }}>
            <PressStateButton enable text={s.confirm} onTap={() => void logic.confirm()} />
            <button type="button" className="profile-white-key" onClick={() => void logic.uploadCustom()}>
              {s.uploadAvatarTip}
            </button>
          </div>
        </div>
      }
    />
  );
});


function Tick() {
  return (
    <span className="profile-avatar-tick" aria-hidden>
      <Check size={15} strokeWidth={3} />
    </span>
  );
}
