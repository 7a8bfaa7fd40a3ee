// Android twin of web_view.web.tsx: the system web view, kept to web addresses and without any bridge.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isLaunchableUrl } from '#/platform/url_scheme';
import type { InAppWebViewProps, WebViewFacility } from '#/platform/web_view_types';

/** A link may leave the first site, but never for a script, file, intent or app address. */
function navigationAllowed(url: string, onShouldStartLoad?: (url: string) => boolean): boolean {
  if (onShouldStartLoad !== undefined && !onShouldStartLoad(url)) return false;
  return isLaunchableUrl(url);
}

function InAppWebView({
  url,
  onLoadStart,
  onLoadEnd,
  onShouldStartLoad,
  userAgent,
  backgroundColor,
  testID,
}: InAppWebViewProps): ReactElement | null {
  if (!isLaunchableUrl(url)) return null;
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
      style={[styles.fill, backgroundColor === undefined ? null : { backgroundColor }]}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction={false}
      webviewDebuggingEnabled={false}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => navigationAllowed(request.url, onShouldStartLoad)}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      userAgent={userAgent}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const webView = { InAppWebView } satisfies WebViewFacility;
