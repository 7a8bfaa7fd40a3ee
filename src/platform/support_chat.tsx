// Android twin of support_chat.web.tsx: the chat service's page in the system web view, its user entries
// pushed by script, and every link that leaves the chat's own pages handed out.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { chatCommandsScript, chatPageUrl, isChatServicePage } from '#/platform/support_chat_page';
import type { SupportChatFacility, SupportChatViewProps } from '#/platform/support_chat_types';
import { isLaunchableUrl } from '#/platform/url_scheme';

/**
 * Whether the web view may load `request` itself. Frames inside the page load any web address; a page
 * of its own is the chat's only, everything else goes to `onOpenLink`.
 */
export function chatMayLoad(
  request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>,
  onOpenLink: (url: string) => void,
): boolean {
  if (request.isTopFrame === false) return isLaunchableUrl(request.url);
  if (request.url === 'about:blank' || isChatServicePage(request.url)) return true;
  onOpenLink(request.url);
  return false;
}

function ChatView({ client, onOpenLink, testID }: SupportChatViewProps): ReactElement {
  return (
    <WebView
      testID={testID}
      source={{ uri: chatPageUrl(client) }}
      style={styles.fill}
      javaScriptEnabled
      // The conversation lives in the page's storage: kept between visits, never cleared here.
      domStorageEnabled
      incognito={false}
      injectedJavaScript={chatCommandsScript(client.commands)}
      // Every address comes to chatMayLoad; the web view would otherwise open some itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => chatMayLoad(request, onOpenLink)}
      setSupportMultipleWindows={false}
      webviewDebuggingEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const supportChat = { ChatView } satisfies SupportChatFacility;
