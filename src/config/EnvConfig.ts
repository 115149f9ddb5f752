import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { NetworkChangeEvent } from '@/platform/events/AppEvents';
import { App } from './App';
import { DevEnv, MockEnv, PredEnv, ProdEnv, TestEnv, type Env } from './Env';

export { Env, ProdEnv, DevEnv, TestEnv, MockEnv, PredEnv } from './Env';

/** Index of the custom REST address chosen on the developer network page. */
export const CUSTOM_ENV_INDEX = 99;

/** Where requests go when the custom address is chosen but none is stored: nothing answers there. */
export const CUSTOM_IP_PLACEHOLDER = 'http://custom-address.invalid';

/**
 * The server environment: 0 production, 1 development, 2 test, 3 mock, 4 pre-release, 99 a
 * custom REST address (web addresses stay those of the environment before it); any other index
 * means production. Chosen at start-up from the stored index and changed only by the developer
 * network page; every selection fires one `NetworkChangeEvent`.
 */
export class EnvConfig {
  private static prod: ProdEnv | undefined;
  private static dev: DevEnv | undefined;
  private static test: TestEnv | undefined;
  private static mock: MockEnv | undefined;
  private static pre: PredEnv | undefined;
  // Before any selection: a production environment of its own, so `isPro` stays false until chosen.
  // Made on first use, since this module and the environments import each other.
  private static currentEnv: Env | undefined;
  private static index = 0;

  /** Selects the stored environment ("networkBox"/"networkEnv", 0 when absent). Runs once at start-up. */
  static init(): void {
    EnvConfig.selectIndex = App.networkEnvValue ?? 0;
  }

  static get selectIndex(): number {
    return EnvConfig.index;
  }

  /** Does not store the index: the developer network page writes `App.networkEnvValue` itself. */
  static set selectIndex(index: number) {
    EnvConfig.index = index;
    switch (index) {
      case 1:
        EnvConfig.currentEnv = EnvConfig.dev ??= new DevEnv();
        break;
      case 2:
        EnvConfig.currentEnv = EnvConfig.test ??= new TestEnv();
        break;
      case 3:
        EnvConfig.currentEnv = EnvConfig.mock ??= new MockEnv();
        break;
      case 4:
        EnvConfig.currentEnv = EnvConfig.pre ??= new PredEnv();
        break;
      case CUSTOM_ENV_INDEX:
        // The custom address replaces only the REST base; everything else stays as it was.
        break;
      default:
        EnvConfig.currentEnv = EnvConfig.prod ??= new ProdEnv();
    }
    EventBusUtil.fire(new NetworkChangeEvent());
  }

  /** The current environment: its `value`, web hosts and web-page addresses. */
  static get current(): Env {
    return (EnvConfig.currentEnv ??= new ProdEnv());
  }

  static get apiHost(): string {
    if (EnvConfig.index === CUSTOM_ENV_INDEX) return App.networkCustomIp ?? CUSTOM_IP_PLACEHOLDER;
    return EnvConfig.current.apiHost;
  }

  static get networkName(): string {
    return EnvConfig.index === CUSTOM_ENV_INDEX ? '自定义IP' : EnvConfig.current.networkName;
  }

  static get isPro(): boolean {
    return EnvConfig.prod !== undefined && EnvConfig.currentEnv === EnvConfig.prod;
  }

  /** Tests only: back to the state before start-up. */
  static resetForTest(): void {
    EnvConfig.currentEnv = undefined;
    EnvConfig.index = 0;
  }
}

App.registerEnvironmentValue(() => EnvConfig.current.value);
