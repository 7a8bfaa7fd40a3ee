import { makeAutoObservable } from 'mobx';

/**
 * The pull-to-refresh state of a page, kept by a controller that outlives the page. The page binds its
 * refresh while it is shown; a refresh started here runs that one, as if the user had pulled.
 */
export class RefreshController {
  /** Whether the refresh indicator shows. */
  isRefreshing = false;
  private onRefresh: (() => void) | undefined = undefined;

  constructor() {
    makeAutoObservable<RefreshController, 'onRefresh'>(this, { onRefresh: false });
  }

  /** Makes `onRefresh` the page's refresh; the function returned unbinds it (when still bound). */
  bind(onRefresh: () => void): () => void {
    this.onRefresh = onRefresh;
    return () => {
      if (this.onRefresh === onRefresh) {
        this.onRefresh = undefined;
        this.isRefreshing = false;
      }
    };
  }

  /** Shows the indicator until `finishRefresh`. */
  beginRefresh(): void {
    this.isRefreshing = true;
  }

  /** Ends a running refresh. */
  finishRefresh(): void {
    this.isRefreshing = false;
  }

  /** Runs the bound page's refresh; nothing when no page is bound. */
  callRefresh(): void {
    this.onRefresh?.();
  }
}
