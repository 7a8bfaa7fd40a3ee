/** The kinds of address the app may hand to the platform. */
export type UrlScheme = 'http' | 'https' | 'mailto' | 'tel';

export interface UrlLauncher {
  /**
   * Opens `url` outside the app in the platform's way for its kind (a web address in a browser) when
   * its scheme is one of `schemes` (the web ones when absent) and the platform can open it. Yields
   * whether it was opened; a refused address is never handed to the platform.
   */
  openUrl(url: string, schemes?: readonly UrlScheme[]): Promise<boolean>;
}
