export interface Orientation {
  /** Locks the screen to portrait, upright only. */
  lockPortrait(): Promise<void>;
}
