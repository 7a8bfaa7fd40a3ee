import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { appBarBackWithActions } from '#/utils/appbar_util';
import { buttonRoundedMain } from '#/utils/button_util';
import { showLoading } from '#/utils/common_widgets';
import { lazyComponent, type LazyComponent } from '#/utils/lazy_component';
import { TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

/** The page background with a spinner, while the page's code loads. */
const PageLoading = observer(function PageLoading(): ReactElement {
  return (
    <View
      testID={TestID.pageLoading}
      style={[styles.page, styles.centred, { backgroundColor: currentTheme().background }]}
    >
      {showLoading()}
    </View>
  );
});

/** The page's code did not arrive (the network): the way to try again, and on a pushed page the way back. */
const PageLoadFailed = observer(function PageLoadFailed({
  retry,
  canGoBack,
}: {
  retry: () => void;
  canGoBack: boolean;
}): ReactElement {
  const theme = currentTheme();
  return (
    <SafeAreaView
      testID={TestID.pageLoadFailed}
      edges={canGoBack ? undefined : []}
      style={[styles.page, { backgroundColor: theme.background }]}
    >
      {canGoBack && appBarBackWithActions('')}
      <View style={[styles.page, styles.centred, styles.body]}>
        <TextRobotoAutoNormal
          text={tr('Please verify your internet connection and try again')}
          textAlign="center"
          maxLines={3}
        />
        {/* Not in the table: the text of its key, as the start-up screen's button reads. */}
        {buttonRoundedMain(tr('Try again'), { width: 200, onPress: retry, testID: TestID.pageLoadRetry })}
      </View>
    </SafeAreaView>
  );
});

/** A page of the root stack whose code loads when it is first opened (see `lazyComponent`). */
export function lazyPageComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  return lazyComponent(load, {
    loading: () => <PageLoading />,
    failed: (retry) => <PageLoadFailed retry={retry} canGoBack />,
  });
}

/** A tab page whose code loads when its tab is first selected; the bottom bar stays the way out. */
export function lazyTabComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  return lazyComponent(load, {
    loading: () => <PageLoading />,
    failed: (retry) => <PageLoadFailed retry={retry} canGoBack={false} />,
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: 24, gap: 24 },
});
