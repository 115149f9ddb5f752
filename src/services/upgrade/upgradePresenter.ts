import type { UpgradeDialogPresenter } from './UpgradeUtil';

let presenter: UpgradeDialogPresenter | undefined;

/** The view layer's update dialog; registered at start-up without loading the update check. */
export function setUpgradePresenter(next: UpgradeDialogPresenter | undefined): void {
  presenter = next;
}

export function upgradePresenter(): UpgradeDialogPresenter | undefined {
  return presenter;
}
