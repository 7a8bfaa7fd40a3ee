import { makeAutoObservable } from 'mobx';

/**
 * The selected tab of a tab bar and the pages under it. It belongs to the screen that shows them; tab
 * bars move it on a tap, and the screen reads `index` to show the page.
 */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    { initialIndex = 0 }: { initialIndex?: number } = {},
  ) {
    this.index = initialIndex;
    makeAutoObservable(this, { length: false });
  }

  /** Selects tab `index`; an index outside the tabs is ignored. */
  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index = index;
  }
}
