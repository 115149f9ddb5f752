import { observable, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { RightsApi } from './RightsApi';

const held = observable.box<number | undefined>(undefined);
let loading: Promise<void> | undefined;

/** The learner's rights, kept for the run; absent until loaded. */
export const UserRights = {
  get aiSpeakingLimit(): number | undefined {
    return held.get();
  },
  /** Loads the rights once per run (again after a failure). */
  ensureLoaded(api: Pick<typeof RightsApi, 'requestAiSpeakingLimit'> = RightsApi): Promise<void> {
    return (loading ??= api.requestAiSpeakingLimit().then(
      (limit) => runInAction(() => held.set(limit)),
      (e: unknown) => {
        loading = undefined;
        TavloLog.d(`[rights] load failed: ${String(e)}`);
      },
    ));
  },
  /** Tests: forget what was loaded, or hold the given value. */
  resetForTest(limit?: number): void {
    loading = undefined;
    runInAction(() => held.set(limit));
  },
};
