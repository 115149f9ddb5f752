import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { App } from '@/config/App';
import { CUSTOM_ENV_INDEX, EnvConfig } from '@/config/EnvConfig';
import { TavloScaffold } from '@/kit';
import { restartApp } from '@/platform/restartApp';
import { UserManager } from '@/services/session/UserManager';

const ENVIRONMENTS = ['生产环境', '开发环境', '测试环境', 'Mocks环境', '预发布环境'] as const;
/** Offered when no address is stored yet. */
const DEFAULT_DEV_ADDRESS = 'http://192.168.1.10:8080';

/** Stores the chosen environment (or typed address), signs out and starts the app afresh. */
export async function switchEnvironment(index: number, address?: string): Promise<void> {
  App.networkEnvValue = index;
  EnvConfig.selectIndex = index;
  if (index === CUSTOM_ENV_INDEX) App.networkCustomIp = address ?? null;
  await UserManager.logout();
  await restartApp(1);
}

/** The environment switch of the developer menu. */
export const ChangeNetworkPage = observer(function ChangeNetworkPage() {
  const [selected, setSelected] = useState(EnvConfig.selectIndex);
  const [address, setAddress] = useState(App.networkCustomIp ?? DEFAULT_DEV_ADDRESS);
  const choose = (index: number) => {
    setSelected(index);
    void switchEnvironment(index, address);
  };
  return (
    <TavloScaffold
      title="网络切换"
      showAppBar
      canPop
      isClose={false}
      body={
        <div className="devtools-page">
          <div className="devtools-row">
            <input
              className="devtools-input"
              aria-label="接口地址"
              placeholder="输入接口地址"
              value={address}
              onChange={(e) => setAddress(e.target.value)}
            />
            <button
              type="button"
              className="devtools-switch-key"
              data-selected={selected === CUSTOM_ENV_INDEX}
              onClick={() => choose(CUSTOM_ENV_INDEX)}
            >
              切换
            </button>
          </div>
          <ul className="devtools-env-list">
            {ENVIRONMENTS.map((name, i) => (
              <li key={name}>
                <button
                  type="button"
                  className="devtools-env"
                  data-selected={selected === i}
                  onClick={() => choose(i)}
                >
                  {name}
                </button>
              </li>
            ))}
          </ul>
        </div>
      }
    />
  );
});
