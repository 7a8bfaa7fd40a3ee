export interface ShareSheet {
  /**
   * Offers `text` (a link) to the platform's share sheet. Yields false when the platform has none, so
   * the caller can offer another way; a sheet the user dismisses still counts as shown.
   */
  shareText(text: string): Promise<boolean>;
}
