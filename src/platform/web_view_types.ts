import type { ComponentType } from 'react';

export interface InAppWebViewProps {
  /** The address to open; only http(s) addresses are ever loaded. */
  url: string;
  /** A page (the first or one reached by a link) starts loading. */
  onLoadStart?: () => void;
  /** The page finished loading, or failed as a whole; single resources that fail are not reported. */
  onLoadEnd?: () => void;
  /**
   * Asked with the address of every page the view is about to leave for (not the first one); false
   * stops that navigation. It is asked before the web-address check, so an app's return address is
   * seen whatever its scheme; an address that is not a web one is still never loaded.
   */
  onShouldStartLoad?: (url: string) => boolean;
  /** The user-agent text the pages see (Android; a browser frame keeps the browser's own). */
  userAgent?: string;
  /** Shown behind the page and while it loads. */
  backgroundColor?: string;
  testID?: string;
}

/**
 * A remote web page inside the app. It runs the page's scripts and plays its media without a gesture,
 * but the page gets no bridge into the app: nothing is injected, and the only message read from it (on
 * the web build, see the twin) is a navigation it asks for, which goes through `onShouldStartLoad`.
 */
export interface WebViewFacility {
  InAppWebView: ComponentType<InAppWebViewProps>;
}
