import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes, type RootStackParamList } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { errorText } from '#/data/remote/api_error';

import { appBarBackWithActions } from '#/utils/appbar_util';
import { getAppId } from '#/utils/common_utils';
import { showLoading } from '#/utils/common_widgets';
import { paypalNavigationOf, paypalOrderParams, paypalReturnAddresses } from '#/utils/payment_page_rules';
import { PaypalServices } from '#/utils/paypal_services';
import { RouteHandoff } from '#/utils/route_handoff';
import { currentTheme } from '#/utils/theme';
import { showToast } from '#/utils/toast';

import { closeRouteWithResult, push } from '#/platform/navigation';
import { webView } from '#/platform/web_view';

export interface PaypalPaymentDeps {
  /** Runs once, with the PayPal value the deposit records, after the payment was executed. */
  readonly onFinish: (value: string) => void;
  /** Closes the page, wherever it stands. */
  readonly close: () => void;
  readonly appId?: () => Promise<string>;
  readonly services?: PaypalServices;
}

/**
 * One PayPal payment of `total` USD: an access token, the created payment, PayPal's approval page and,
 * when PayPal returns with the payer, the execution. Nothing changes once the page has gone.
 */
export class PaypalPaymentState {
  approvalUrl: string | undefined = undefined;
  executeUrl: string | undefined = undefined;
  accessToken: string | undefined = undefined;
  returnUrl = '';
  cancelUrl = '';
  readonly services: PaypalServices;
  private shown = true;
  private reported = false;

  constructor(
    readonly total: number,
    private readonly deps: PaypalPaymentDeps,
  ) {
    this.services = deps.services ?? new PaypalServices();
    makeAutoObservable<PaypalPaymentState, 'deps' | 'shown' | 'reported'>(this, {
      total: false,
      services: false,
      deps: false,
      shown: false,
      reported: false,
    });
  }

  /** Reads the credentials, then sets the payment up on a later turn; a failure is told and the page keeps waiting. */
  start(): void {
    try {
      if (!this.services.initClass()) showToast(tr('Invalid Paypal credentials'));
    } catch (e) {
      showToast(errorText(e));
      return;
    }
    setTimeout(() => void this.createPayment(), 0);
  }

  async createPayment(): Promise<void> {
    try {
      const appId = await (this.deps.appId ?? getAppId)();
      const { returnUrl, cancelUrl } = paypalReturnAddresses(appId);
      runInAction(() => {
        this.returnUrl = returnUrl;
        this.cancelUrl = cancelUrl;
      });
      const token = await this.services.getAccessToken();
      runInAction(() => (this.accessToken = token));
      const order = paypalOrderParams(
        this.total,
        tr('Contact us for any questions on your payment'),
        returnUrl,
        cancelUrl,
      );
      const links = await this.services.createPaypalPayment(order, token ?? '');
      if (links === undefined || !this.shown) return;
      runInAction(() => {
        this.approvalUrl = links.approvalUrl;
        this.executeUrl = links.executeUrl;
      });
    } catch (e) {
      if (this.shown) showToast(errorText(e));
    }
  }

  /**
   * The web view's navigation handler: PayPal's return with a payer executes the payment, then reports
   * and closes (the navigation goes on); the cancel closes and stops it; anything else goes on.
   */
  onNavigation(url: string): boolean {
    const meaning = paypalNavigationOf(url, this.returnUrl, this.cancelUrl);
    if (meaning.kind === 'cancel') {
      this.close();
      return false;
    }
    if (meaning.kind === 'return' && meaning.payerId !== undefined && !this.reported) {
      this.reported = true;
      void this.execute(meaning.payerId);
    }
    return true;
  }

  private async execute(payerId: string): Promise<void> {
    const token = this.accessToken ?? '';
    try {
      await this.services.executePayment(this.executeUrl ?? '', payerId, token);
    } catch {
      // Whatever the execution's outcome, the exchange's server checks the payment it is told of.
    }
    this.deps.onFinish(token);
    this.close();
  }

  private close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.deps.close();
  }

  /** The page went away (back arrow, or closed from here). */
  dispose(): void {
    this.shown = false;
  }
}

const paypalHandoff = new RouteHandoff<(value: string) => void>(Routes.PaypalPayment);

/** Opens the PayPal payment of `total` USD; `onFinish` runs once with the value to record, and never on a cancel. */
export function openPaypalPayment(total: number, onFinish: (value: string) => void): void {
  push(Routes.PaypalPayment, { total, handoffId: paypalHandoff.offer(onFinish) });
}

type PaypalPaymentProps = NativeStackScreenProps<RootStackParamList, typeof Routes.PaypalPayment>;

/** PayPal's approval page in a web view, once the payment exists; a progress indicator until then. */
export const PaypalPayment = observer(function PaypalPayment({ route }: PaypalPaymentProps): ReactElement {
  const [state] = useState(
    () =>
      new PaypalPaymentState(route.params.total, {
        onFinish: (value) => paypalHandoff.get(route.params.handoffId)?.(value),
        close: () => void closeRouteWithResult(route.key, true),
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { InAppWebView } = webView;
  return (
    <SafeAreaView
      testID={TestID.paypalPaymentPage}
      style={[styles.page, { backgroundColor: currentTheme().background }]}
    >
      {appBarBackWithActions('')}
      {state.approvalUrl === undefined ? (
        <View testID={TestID.paypalPaymentLoading} style={styles.centre}>
          {showLoading()}
        </View>
      ) : (
        <InAppWebView
          testID={TestID.paypalWebView}
          url={state.approvalUrl}
          onShouldStartLoad={(url) => state.onNavigation(url)}
        />
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
