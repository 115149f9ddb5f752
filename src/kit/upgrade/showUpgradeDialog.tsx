import { showCustomDialog, type DialogHandle } from '../dialog/showDialog';
import type { UpgradeDialogArgs, UpgradeDialogPresenter } from '@/services/upgrade';
import { UpgradeWidget } from './UpgradeWidget';

let open: DialogHandle<unknown> | undefined;

/**
 * The one update dialog ("upgrade_dialog"): not closed by a tap outside nor by the back key; a new
 * one replaces one still open.
 */
export const upgradeDialogPresenter: UpgradeDialogPresenter = {
  show(args: UpgradeDialogArgs) {
    open?.close();
    const handle = showCustomDialog(() => <UpgradeWidget args={args} />, { barrierDismissible: false });
    const unguard = handle.entry.addBackGuard(() => false);
    open = handle;
    void handle.finally(() => {
      unguard();
      if (open === handle) open = undefined;
    });
  },
  close() {
    open?.close();
  },
};
