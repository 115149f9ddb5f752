import { installChainDialogs } from './ChainDialogs';
import { hasChainHost, setChainHost } from './chainHost';
import { defaultChainHost, defaultTaskStepHost } from './defaultHosts';
import { openTaskDialog } from './task/TaskDialog';
import { setTaskStepHost } from './task/TaskDialogHandler';

/** The chain's popups and the task dialog against the app's services; tests wire their own. */
export function installLearnDialogs(): void {
  installChainDialogs();
  if (!hasChainHost()) setChainHost(defaultChainHost());
  setTaskStepHost(defaultTaskStepHost(openTaskDialog));
}
