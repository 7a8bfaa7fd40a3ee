import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList, Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';

import { buttonOnlyIcon } from '#/utils/button_util';
import { showLoadingSmall } from '#/utils/common_widgets';
import { hideLoadingDialog, showLoadingDialog } from '#/utils/loading_dialog';
import { currentTheme } from '#/utils/theme';

import { closeTop } from '#/platform/navigation';
import { webView } from '#/platform/web_view';

const BACK_ICON = 'assets/icons/ic_arrow_left.svg';

type WebViewPageProps = NativeStackScreenProps<RootStackParamList, typeof Routes.WebView>;

/**
 * A web address inside the app, without a title bar: each page it loads (the first and each one a link
 * reaches) shows the dismissible loading dialog until it finishes. The floating back button closes the
 * whole page, not the web view's own history.
 */
export const WebViewPage = observer(function WebViewPage({ route }: WebViewPageProps): ReactElement {
  const theme = currentTheme();
  // A dialog left open by a page still loading must not outlive this page.
  useEffect(() => () => hideLoadingDialog(), []);
  const { InAppWebView } = webView;
  return (
    <SafeAreaView testID={TestID.webViewPage} style={[styles.page, { backgroundColor: theme.background }]}>
      <InAppWebView
        testID={TestID.webView}
        url={route.params.url}
        onLoadStart={() => showLoadingDialog({ isDismissible: true })}
        onLoadEnd={hideLoadingDialog}
      />
      <View style={[styles.back, { backgroundColor: theme.secondaryHeaderColor }]}>
        {buttonOnlyIcon({
          iconPath: BACK_ICON,
          size: 24,
          onPress: () => void closeTop(),
          testID: TestID.webViewBack,
        })}
      </View>
    </SafeAreaView>
  );
});

// The renderer is large and only pages with server HTML need it: it loads on the first such page.
const HtmlRenderer = lazy(() => import('#/utils/html_renderer'));

/**
 * Server HTML rendered as views: block elements in a column, the theme's main text colour as the base,
 * audio and video as players. No script of the HTML runs; links open through the URL launcher, which
 * takes only web addresses. An empty text renders nothing.
 */
export function HtmlTextView({ html }: { html: string }): ReactElement | null {
  if (html.trim() === '') return null;
  return (
    <Suspense fallback={showLoadingSmall()}>
      <HtmlRenderer html={html} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { position: 'absolute', bottom: 24, start: 16, borderRadius: 24 },
});
