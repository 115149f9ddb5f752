import { createContext, useContext } from 'react';

/** App-wide models provided to the whole view tree; each feature adds its own as it lands. */
export interface RootModels {
  readonly created: number;
}

export function installRootModels(): RootModels {
  return { created: Date.now() };
}

const Ctx = createContext<RootModels | undefined>(undefined);
export const RootModelsProvider = Ctx.Provider;

export function useRootModels(): RootModels {
  const m = useContext(Ctx);
  if (!m) throw new Error('useRootModels() outside TavloApp');
  return m;
}
