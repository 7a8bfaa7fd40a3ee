/** The browser page the web build runs in; on Android there is none and both do nothing. */
export interface WebPage {
  /** Sets the document's language and text direction, for the browser, its reader and its fonts. */
  setLanguage(code: string, direction: 'ltr' | 'rtl'): void;
  /**
   * The path (with its query) the page was loaded on, when it was not the root; the address becomes
   * the root so that start-up shows first. Null on Android and for a load on the root.
   */
  takeColdLoadPath(): string | null;
}
