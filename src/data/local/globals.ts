import { makeAutoObservable } from 'mobx';

/**
 * Process-wide values. `gApp` holds what makes the whole app restyle or rebuild: the theme mode
 * (dark flag) and a rebuild counter that a language or colour change bumps.
 */
class AppGlobals {
  isDarkMode = false;
  rebuildCount = 0;
  userAgent = '';

  constructor() {
    makeAutoObservable(this);
  }

  setDarkMode(dark: boolean): void {
    this.isDarkMode = dark;
  }

  rebuildApp(): void {
    this.rebuildCount += 1;
  }

  setUserAgent(text: string): void {
    this.userAgent = text;
  }
}

export const gApp = new AppGlobals();
