// Minimal stand-in; the constants table replaces this.
export class EnvironmentConstant {
  static channel: string = import.meta.env.VITE_CHANNEL ?? 'official';
}
