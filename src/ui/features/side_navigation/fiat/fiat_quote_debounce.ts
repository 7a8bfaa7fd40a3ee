import { Timing } from '#/data/local/constants';

/** The fiat forms' quote: asked for once, a second after the last edit of the amount. */
export class QuoteDebounce {
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(private readonly run: () => void) {}

  restart(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.run();
    }, Timing.fiatQuoteDebounceMs);
  }

  /** A waiting quote is not asked for. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
