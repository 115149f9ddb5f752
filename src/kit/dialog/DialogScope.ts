import { createContext, useContext } from 'react';
import { appNavigator } from '@/shell/navigator/appNavigator';

/** How a dialog's own views close it. */
export interface DialogScope {
  close(result?: unknown): void;
}

export const DialogScopeContext = createContext<DialogScope | undefined>(undefined);

/** Closes the dialog this view is in; outside any dialog it closes the top route. */
export function useDialogClose(): (result?: unknown) => void {
  const scope = useContext(DialogScopeContext);
  return scope ? (r) => scope.close(r) : (r) => void appNavigator.pop(r);
}
