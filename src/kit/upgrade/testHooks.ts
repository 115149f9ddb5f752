import { registerTestHook } from '@/platform/testControl';
import { UpgradeUtil } from '@/services/upgrade';

/** Browser-test hooks: the automatic and the settings page's update check. */
export function installUpgradeTestHooks(): void {
  registerTestHook('kitCheckUpgrade', (manual: boolean) => (manual ? UpgradeUtil.checkForUpgradeOnSetting() : UpgradeUtil.checkForUpgrade()));
}
