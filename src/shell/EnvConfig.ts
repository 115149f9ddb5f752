// Minimal stand-in; the environment table replaces this.
export class EnvConfig {
  static init(): void {}
}
