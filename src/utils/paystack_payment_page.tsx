import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { gIsDarkMode } from '#/data/local/globals';
import { Routes, type RootStackParamList } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { PaystackData } from '#/data/models/paystack_data';

import { appBarBackWithActions } from '#/utils/appbar_util';
import { paystackNavigationOf } from '#/utils/payment_page_rules';
import { RouteHandoff } from '#/utils/route_handoff';
import { currentTheme } from '#/utils/theme';

import { closeRouteWithResult, push } from '#/platform/navigation';
import { webView } from '#/platform/web_view';

/** What the checkout pages see as the browser: a mobile web view of a React Native app. */
export const PAYSTACK_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36 ' +
  'ReactNative react-native-webview';

export interface PaystackPaymentDeps {
  /** Runs once, with the payment and the reference Paystack returned with. */
  readonly onFinish: (data: PaystackData) => void;
  /** Closes the page, wherever it stands. */
  readonly close: () => void;
}

/**
 * The checkout's navigation handler: the return to the exchange's verification address closes the page,
 * then reports the payment with its reference, once; Paystack's close address only closes. Both stop the
 * navigation; anything else goes on.
 */
export function paystackNavigationHandler(data: PaystackData, deps: PaystackPaymentDeps): (url: string) => boolean {
  let done = false;
  return (url) => {
    const meaning = paystackNavigationOf(url);
    if (meaning.kind === 'other') return true;
    if (done) return false;
    done = true;
    deps.close();
    if (meaning.kind === 'return') deps.onFinish({ ...data, trxref: meaning.trxref });
    return false;
  };
}

interface PaystackHandoff {
  readonly data: PaystackData;
  readonly onFinish: (data: PaystackData) => void;
}

const paystackHandoff = new RouteHandoff<PaystackHandoff>(Routes.PaystackPayment);

/** Opens Paystack's checkout of `data`; `onFinish` runs once it returned, and never when it was closed. */
export function openPaystackPayment(data: PaystackData, onFinish: (data: PaystackData) => void): void {
  push(Routes.PaystackPayment, { handoffId: paystackHandoff.offer({ data, onFinish }) });
}

type PaystackPaymentPageProps = NativeStackScreenProps<RootStackParamList, typeof Routes.PaystackPayment>;

/** Paystack's checkout page in a web view, under the bar "Paystack". */
export const PaystackPaymentPage = observer(function PaystackPaymentPage({
  route,
}: PaystackPaymentPageProps): ReactElement {
  const [handoff] = useState(() => paystackHandoff.get(route.params.handoffId));
  const [onNavigation] = useState(() =>
    paystackNavigationHandler(handoff?.data ?? {}, {
      onFinish: (data) => handoff?.onFinish(data),
      close: () => void closeRouteWithResult(route.key, true),
    }),
  );
  // The opener's action is used once; a later page must not find it.
  useEffect(() => () => paystackHandoff.forget(route.params.handoffId), [route.params.handoffId]);
  const theme = currentTheme();
  const { InAppWebView } = webView;
  return (
    <SafeAreaView testID={TestID.paystackPaymentPage} style={[styles.page, { backgroundColor: theme.background }]}>
      {appBarBackWithActions(tr('Paystack'))}
      <InAppWebView
        testID={TestID.paystackWebView}
        url={handoff?.data.authorizationUrl ?? ''}
        userAgent={PAYSTACK_USER_AGENT}
        backgroundColor={gIsDarkMode.get() ? '#000000' : '#FFFFFF'}
        onShouldStartLoad={onNavigation}
      />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({ page: { flex: 1 } });
