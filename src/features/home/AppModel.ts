import { action, makeObservable, observable } from 'mobx';

export type ThemeMode = 'system' | 'light' | 'dark';

/** App-level state shared through the view tree: the theme mode. */
export class AppModel {
  themeMode: ThemeMode;

  constructor(themeMode: ThemeMode = 'system') {
    this.themeMode = themeMode;
    makeObservable(this, { themeMode: observable, setThemeMode: action });
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
  }
}
