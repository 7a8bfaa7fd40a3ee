import type { ComponentType } from 'react';

export interface InAppWebViewProps {
  /** The address to open; only http(s) addresses are ever loaded. */
  url: string;
  /** A page (the first or one reached by a link) starts loading. */
  onLoadStart?: () => void;
  /** The page finished loading, or failed as a whole; single resources that fail are not reported. */
  onLoadEnd?: () => void;
  testID?: string;
}

/**
 * A remote web page inside the app. It runs the page's scripts and plays its media without a gesture,
 * but the page gets no bridge into the app: nothing is injected and no message from it is read.
 */
export interface WebViewFacility {
  InAppWebView: ComponentType<InAppWebViewProps>;
}
