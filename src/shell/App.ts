// Minimal stand-in; the settings table replaces this.
export class App {
  static get isLive(): boolean {
    return false;
  }
  static get isShowUserTest(): boolean {
    return false;
  }
}
