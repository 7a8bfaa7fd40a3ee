/** The system's share sheet. */
export interface ShareSheet {
  /**
   * Offers `text` to the apps the user may share it with. Yields false when the platform has no share
   * sheet, so the caller can offer another way; closing the sheet without sharing still yields true.
   */
  shareText(text: string): Promise<boolean>;
}
