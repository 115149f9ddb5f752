export { UpgradeUtil, UPGRADE_DIALOG_TAG, NO_NEWER_VERSION, type UpgradeDialogArgs, type UpgradeDialogPresenter } from './UpgradeUtil';
