import { action, makeObservable, observable } from 'mobx';

let registered: GlobalLogic | undefined;

/**
 * The one app-wide controller, registered by the root view for the whole run. `recording` is true
 * while a speech recording runs; lesson audio plays nothing meanwhile.
 */
export class GlobalLogic {
  recording = false;

  constructor() {
    makeObservable(this, { recording: observable, setRecording: action });
  }

  setRecording(on: boolean): void {
    this.recording = on;
  }

  /** Registers the instance (once; a second call returns the first). */
  static register(logic: GlobalLogic = new GlobalLogic()): GlobalLogic {
    return (registered ??= logic);
  }

  /** The registered instance, or undefined before the root view registered it. */
  static find(): GlobalLogic | undefined {
    return registered;
  }

  /** Tests only. */
  static resetForTest(): void {
    registered = undefined;
  }
}
