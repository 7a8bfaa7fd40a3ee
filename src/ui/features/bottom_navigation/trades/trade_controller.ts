import { makeAutoObservable } from 'mobx';

import { tr } from '#/data/local/strings';

/** The Trade tab's own state: which of its tabs is shown. Each tab page makes its own; nothing registers it. */
export class TradeController {
  selectedTab = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  /** The titles of the tabs, translated. */
  getTradeTabs(): string[] {
    return [tr('Spot')];
  }
}
