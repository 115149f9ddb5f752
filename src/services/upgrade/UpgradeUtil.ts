import { isJsonMap } from '@/net/json';
import { UpgradeApi } from '@/net/api/UpgradeApi';
import { isNetWorkResult } from '@/net/NetWorkResult';
import { UpgradeEntity } from '@/net/config/UpgradeEntity';
import { appVersionName } from '@/net/requestHeader';
import { App } from '@/config/App';
import { EnvironmentConstant } from '@/config/constants/EnvironmentConstant';
import { UserManager } from '@/services/session/UserManager';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TavloLog } from '@/platform/log/TavloLog';
import { setUpgradePresenter, upgradePresenter } from './upgradePresenter';

export const UPGRADE_DIALOG_TAG = 'upgrade_dialog';
/** The server's business code for "no newer version". */
export const NO_NEWER_VERSION = 'AU0002';
export const STRATEGY_OPTIONAL = 1;
export const STRATEGY_FORCED = 2;

/** What the update dialog is filled with. */
export interface UpgradeDialogArgs {
  url: string;
  message: string;
  isForce: boolean;
  appInner: boolean;
  /** Checksum the downloaded package must have. */
  md5: string;
  onLater: () => void;
  onUpgrade?: () => void;
}

/** Shows and closes the one update dialog (tag "upgrade_dialog"); the kit supplies the real one. */
export interface UpgradeDialogPresenter {
  show(args: UpgradeDialogArgs): void;
  close(): void;
}

// Until the view layer registers its dialog at start-up, an offer is only logged.
const unregistered: UpgradeDialogPresenter = {
  show: (args) => TavloLog.d(`update dialog not registered: ${args.url}`),
  close: () => undefined,
};

/**
 * Asks the server whether a newer app version exists and offers it. The automatic check (the
 * learn tab's popup chain) follows the server's strategy and the prompt interval; the manual one
 * (settings) always answers the learner.
 */
export class UpgradeUtil {
  static get presenter(): UpgradeDialogPresenter {
    return upgradePresenter() ?? unregistered;
  }

  static usePresenter(next: UpgradeDialogPresenter | undefined): void {
    setUpgradePresenter(next);
  }

  /** Answers true when the dialog was shown. */
  static async checkForUpgrade(onUpgrade?: () => void, onShow?: () => void, onLater?: () => void): Promise<boolean> {
    const entity = await UpgradeUtil._requestUpgrade(false);
    if (!entity) return false;
    const forced = entity.strategy === STRATEGY_FORCED;
    const eligible = entity.strategy === STRATEGY_OPTIONAL || forced;
    if (!eligible || !UpgradeUtil._needShowUpgrade(forced, entity.notifyInterval ?? 0)) return false;
    onShow?.();
    UpgradeUtil.presenter.show({
      ...dialogFields(entity),
      isForce: forced,
      onUpgrade,
      onLater: () => {
        UpgradeUtil.dismiss();
        onLater?.();
      },
    });
    return true;
  }

  /** The settings page's check: any answer opens the dialog, never forced. */
  static async checkForUpgradeOnSetting(): Promise<void> {
    const entity = await UpgradeUtil._requestUpgrade(true);
    if (!entity) return;
    UpgradeUtil.presenter.show({ ...dialogFields(entity), isForce: false, onLater: () => UpgradeUtil.dismiss() });
  }

  /** Records the prompt and closes the dialog. */
  static dismiss(): void {
    App.showUpgradeDate = Math.trunc(Date.now());
    UpgradeUtil.presenter.close();
  }

  static async _requestUpgrade(showLoading: boolean): Promise<UpgradeEntity | undefined> {
    if (showLoading) await TavloLoading.show();
    try {
      const version = await appVersionName();
      const params: Record<string, unknown> = { platform: 0, channel: EnvironmentConstant.channel };
      if (UserManager.hasLogin) params.userId = App.userId;
      const result = await UpgradeApi.checkVersion(version, params);
      if (!result.isSuccess || !isJsonMap(result.data)) return undefined;
      return UpgradeEntity.fromJson(result.data);
    } catch (e) {
      if (showLoading) {
        // Only the server's "no newer version" means the app is up to date; anything else is a failure.
        if (isNetWorkResult(e) && e.businessCode === NO_NEWER_VERSION) TavloToast.show('已经是最新版本');
        else TavloToast.showHttpError(e);
      } else {
        TavloLog.d(`update check failed: ${String(e)}`);
      }
      return undefined;
    } finally {
      if (showLoading) await TavloLoading.dismiss();
    }
  }

  /** A forced update always shows; an optional one once `interval` ms passed since the last prompt. */
  static _needShowUpgrade(forced: boolean, interval: number, now: number = Date.now()): boolean {
    if (forced) return true;
    return interval < now - App.showUpgradeDate;
  }
}

function dialogFields(e: UpgradeEntity): Pick<UpgradeDialogArgs, 'url' | 'message' | 'appInner' | 'md5'> {
  return { url: e.url ?? '', message: e.message ?? '', appInner: e.appInner ?? false, md5: e.md5 ?? '' };
}

