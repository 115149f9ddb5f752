import { observable, runInAction } from 'mobx';
import { App } from '@/config/App';
import { TavloLog } from '@/platform/log/TavloLog';
import { RightsApi } from './RightsApi';

const held = observable.box<{ user: string; limit: number | undefined } | undefined>(undefined);
let loading: { user: string; done: Promise<void> } | undefined;

/** The signed-in learner's rights, kept for the run; absent until loaded, loaded again for another learner. */
export const UserRights = {
  get aiSpeakingLimit(): number | undefined {
    const h = held.get();
    return h && h.user === App.userId ? h.limit : undefined;
  },
  /** Loads the rights once per learner and run (again after a failure). */
  ensureLoaded(api: Pick<typeof RightsApi, 'requestAiSpeakingLimit'> = RightsApi): Promise<void> {
    const user = App.userId;
    if (loading?.user === user) return loading.done;
    const done = api.requestAiSpeakingLimit().then(
      (limit) => runInAction(() => held.set({ user, limit })),
      (e: unknown) => {
        if (loading?.user === user) loading = undefined;
        TavloLog.d(`[rights] load failed: ${String(e)}`);
      },
    );
    loading = { user, done };
    return done;
  },
};
