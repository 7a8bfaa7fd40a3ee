import type { ScanListener, ScannerController, ScanResult } from '#/platform/qr_scanner_types';

/**
 * The results of one scanner view and their listeners. While paused, results are dropped: a paused
 * camera reads nothing, and a code held still must not arrive again after the pause.
 */
export class ScanStream {
  private readonly listeners = new Set<ScanListener>();
  private paused = false;

  private onPausedChange: (paused: boolean) => void = () => undefined;

  /** Runs `hook` on each change of the pause, as a camera's picture must follow it. */
  setPauseHook(hook: (paused: boolean) => void): void {
    this.onPausedChange = hook;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  emit(result: ScanResult): void {
    if (this.paused) return;
    for (const listener of [...this.listeners]) listener(result);
  }

  /** Forgets every listener, as when the view goes away. */
  close(): void {
    this.listeners.clear();
  }

  readonly controller: ScannerController = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => void this.listeners.delete(listener);
    },
    pause: () => this.setPaused(true),
    resume: () => this.setPaused(false),
  };

  private setPaused(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    this.onPausedChange(paused);
  }
}
