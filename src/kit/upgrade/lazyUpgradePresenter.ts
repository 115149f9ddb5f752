import type { UpgradeDialogPresenter } from '@/services/upgrade';
import type * as UpgradeDialog from './showUpgradeDialog';

/** The kit's update dialog, loaded on the first offer so it stays out of the start-up chunk. */
export function lazyUpgradePresenter(): UpgradeDialogPresenter {
  let kit: Promise<typeof UpgradeDialog> | undefined;
  const load = () => (kit ??= import('./showUpgradeDialog'));
  return {
    show: (args) => void load().then((m) => m.upgradeDialogPresenter.show(args)),
    close: () => void load().then((m) => m.upgradeDialogPresenter.close()),
  };
}
