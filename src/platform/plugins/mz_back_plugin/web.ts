import type { MzBackPluginApi } from './definitions';

/**
 * A browser tab cannot send itself to the background: the call is recorded (tests read the count)
 * and otherwise does nothing.
 */
export class MzBackWeb implements MzBackPluginApi {
  calls = 0;

  async navigateToSystemHome(): Promise<void> {
    this.calls += 1;
  }
}
