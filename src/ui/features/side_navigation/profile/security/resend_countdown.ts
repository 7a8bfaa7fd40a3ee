import { makeAutoObservable } from 'mobx';

/** How long "Resend" stays off after a code was sent, in one-second ticks. */
export const RESEND_WAIT_TICKS = 45;
const TICK_MS = 1_000;

/** Keeps "Resend" off for 45 seconds after each start; at most one countdown runs. */
export class ResendCountdown {
  isResendEnabled = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeAutoObservable<ResendCountdown, 'timer'>(this, { timer: false });
  }

  start(): void {
    this.cancel();
    this.isResendEnabled = false;
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks += 1;
      if (ticks < RESEND_WAIT_TICKS) return;
      this.cancel();
      this.enable();
    }, TICK_MS);
  }

  private enable(): void {
    this.isResendEnabled = true;
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
