import { action, makeObservable, observable } from 'mobx';
import { LearnerApi } from '@/net/api/LearnerApi';
import { asT } from '@/net/json';
import { TavloToast } from '@/services/overlay/TavloToast';

/** Whether a double-XP card is active ("/api/v1/users/{user}/items:hasDoubleXp"). */
async function hasDoubleXp(): Promise<boolean> {
  const result = await LearnerApi.hasDoubleXp();
  return asT(result.data, 'bool') ?? false;
}

/** The double-XP flag, registered by the home page and read by the badge and the league page. */
export class UserGemItemsManager {
  doubleXp = false;

  constructor(private readonly request: () => Promise<boolean> = hasDoubleXp) {
    makeObservable(this, { doubleXp: observable, setDoubleXp: action });
  }

  setDoubleXp(on: boolean): void {
    this.doubleXp = on;
  }

  /** A failure shows the network error and keeps the flag. */
  async refreshDoubleXp(): Promise<void> {
    try {
      this.setDoubleXp(await this.request());
    } catch (e) {
      TavloToast.showHttpError(e);
    }
  }
}
