/*
 * Draws the settings rows and hands their taps to `SettingLogic`; only the three agreement rows
 * open their documents directly through `openProtocol`. The user record, the switch values and the
 * version are read while rendering, inside `observer`, so a change to observable state redraws the
 * rows without local React state. A switch follows the same circle: the tap calls the logic, the
 * logic writes to `App`, and the new value comes back from there.
 */
import { observer } from 'mobx-react-lite';
import { App } from '@/config/App';
import { S } from '@/config/i18n';
import { TavloContent, TavloScaffold, TavloSwitch } from '@/kit';
import { openProtocol } from '@/kit/dialog/protocolLinks';
import { displayMobile } from '@/platform/text/mobileText';
import { useLogic } from '@/shell/navigator';
import { SettingGroup, SettingItem } from './SettingItem';
import { SettingLogic } from './SettingLogic';
import './setting.css';

/**
 * Strips the Chinese title marks, which a row does not want around its label: "《会员服务协议》" becomes
 * "会员服务协议". Text without marks passes unchanged.
 */
const unmark = (text: string) => text.replace(/[《》]/g, '');

/** A row with a switch that is named by the row's title. */
function SwitchItem({ title, value, onChanged }: { title: string; value: boolean; onChanged: (on: boolean) => void }) {
  // The row gets no `onTap`, so it renders as a plain `div`; with one it would be a button around
  // the switch, and nested controls are not valid HTML. The title also goes to the switch as its
  // label. The bottom line is always drawn, which suits a row that has another below it.
  return <SettingItem title={title} right={<TavloSwitch label={title} value={value} onChanged={onChanged} />} divider />;
}

/** Route `RouteName.setting`: the learner's settings. */
const SettingPage = observer(function SettingPage() {
  // Built without an argument, so the logic uses its default environment and reaches the real
  // services.
  const logic = useLogic(SettingLogic, () => new SettingLogic());
  const s = S.current;
  const user = App.user;
  // A missing record counts as no password, just like a false flag: the row then offers to set
  // one, and the same value sent to `updatePassword` opens the matching page.
  const hasPassword = user?.hasPassword === true;
  return (
    <TavloScaffold
      title={s.setting}
      showAppBar
      canPop
      isClose={false}
      className="setting-page"
      body={
        <div className="setting-column">
          <div className="setting-scroll">
            <TavloContent size="middle" className="setting-content">
              <SettingGroup>
                <SettingItem
                  left={<span data-testid="setting-mobile">{user?.mobile ? `手机号 ${displayMobile(user.mobile)}` : '手机号'}</span>}
                  divider
                />
                <SettingItem
                  title={hasPassword ? '修改密码' : '设置密码'}
                  arrow
                  onTap={() => logic.updatePassword(hasPassword)}
                />
              </SettingGroup>
              <SettingGroup>
                <SwitchItem title={s.vibrate} value={App.openVibrate} onChanged={(on) => logic.setVibrate(on)} />
                <SwitchItem title={s.eyeProtection} value={App.openEyeProtection} onChanged={(on) => logic.setEyeProtection(on)} />
                <SettingItem title="设备检测" arrow divider onTap={() => logic.checkDevice()} />
                <SettingItem
                  left={`${s.version}${logic.version}`}
                  right={<span className="setting-accent">{s.checkVersion}</span>}
                  onTap={() => void logic.checkVersion()}
                />
              </SettingGroup>
              <SettingGroup>
                <SettingItem
                  title={unmark(s.agreementUser)}
                  arrow
                  divider
                  onTap={() => openProtocol('protocol')}
                />
                <SettingItem
                  title={unmark(s.agreementPrivacy)}
                  arrow
                  divider
                  onTap={() => openProtocol('privacy')}
                />
                <SettingItem title={unmark('《会员服务协议》')} arrow onTap={() => openProtocol('member')} />
              </SettingGroup>
              <SettingGroup>
                <SettingItem
                  title={s.destroyAccount}
                  arrow
                  divider
                  onTap={() => void logic.destroyAccount()}
                />
                <SettingItem title={s.contactUs} arrow divider onTap={() => logic.openPage('contact')} />
                <SettingItem title={s.aboutUs} arrow onTap={() => logic.openPage('about')} />
              </SettingGroup>
            </TavloContent>
          </div>
          <div className="setting-bottom">
            <button type="button" className="setting-logout" onClick={() => void logic.logout()}>
              退出登录
            </button>
          </div>
        </div>
      }
    />
  );
});

export default SettingPage;
