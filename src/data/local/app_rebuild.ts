import { makeAutoObservable } from 'mobx';

// Its own module: the language helpers read it, and the process-wide values above them import records.
/**
 * What makes the whole app rebuild: a language or colour change bumps the counter, and every observing
 * view that reads the language (each translated text) builds again in place, on the same pages.
 */
class AppRebuild {
  count = 0;
  constructor() {
    makeAutoObservable(this);
  }
  rebuildApp(): void {
    this.count += 1;
  }
}
export const gAppRebuild = new AppRebuild();
