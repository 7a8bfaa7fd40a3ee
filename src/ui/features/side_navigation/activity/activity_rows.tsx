import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import type { Trade } from '#/data/models/exchange_order';
import type { FiatHistory, History, SwapHistory, WalletCurrencyHistory } from '#/data/models/history';
import type { ReferralHistory } from '#/data/models/referral';
import type { HistoryKey } from '#/data/remote/api_repository';

import { BankDetailsView, twoTextSpace, TwoTextSpaceFixed } from '#/helper/app_widgets';
import {
  getActiveStatusData,
  getHistoryTypeData,
  getStatusColor,
  getStatusData,
  type LabelPair,
} from '#/helper/status_helper';
import { showModalSheetFullScreen } from '#/utils/alert_util';
import { buttonRoundedMain, buttonText, VisualDensity } from '#/utils/button_util';
import { openUrlInBrowser } from '#/utils/common_utils';
import { formatDate, type DateTime } from '#/utils/date_util';
import { boxDecorationRoundBorder } from '#/utils/decorations';
import { dividerHorizontal } from '#/utils/dividers';
import { showImageNetwork } from '#/utils/image_util';
import { coinFormat } from '#/utils/number_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import type { ActivityRecord } from './activity_controller';

/** The kind label of a row: its title and colour. */
export type KindLabel = LabelPair | readonly [];

/** What the list gives every row: the record, the kind's label and the selected kind. */
export interface RowProps<R> {
  readonly record: R;
  readonly label: KindLabel;
  readonly kindKey: HistoryKey;
}

const LONG_DATE = 'dd MMM yyyy | hh:mm a';
const SHORT_DATE = 'yyyy-MM-dd kk:mm';
/** The pill chip is only 100 wide: a slim side space leaves its title room for a word like "Withdrawal". */
const CHIP_PADDING = 8;

/** An amount followed by its unit; no unit gives the amount alone. */
const amountIn = (amount: number, unit: string | undefined): string => `${coinFormat(amount)} ${unit ?? ''}`.trimEnd();

/** A status number's label, pending when the record has none. */
const statusOf = (status: number | undefined): LabelPair => getStatusData(status ?? 0);

/** The small filled chip with the kind's title. */
function KindChip({ label }: { label: KindLabel }): ReactElement {
  const [title = '', color] = label;
  return buttonText(title, { bgColor: color, fontSize: 12, visualDensity: VisualDensity.compact });
}

/** One label/value line of a row; `wide` gives the value 7 parts to the label's 3. */
interface RowLine {
  readonly label: string;
  readonly value: string | undefined;
  readonly color?: string;
  readonly lines?: number;
  readonly wide?: boolean;
}

const line = (label: string, value: string | undefined, more: Omit<RowLine, 'label' | 'value'> = {}): RowLine => ({
  label,
  value,
  ...more,
});

const statusLine = ([text, color]: LabelPair): RowLine => line(tr('Status'), text, { color });

/** The base and trade coins of an order. */
const coinsLine = (trade: Trade): RowLine =>
  line(`${tr('Base Coin')}/${tr('Trade Coin')}`, `${trade.baseCoin ?? ''}/${trade.tradeCoin ?? ''}`, { wide: true });

const longDate = (label: string, date: DateTime | undefined): RowLine =>
  line(tr(label), formatDate(date, { format: LONG_DATE }));

/** The lines of a crypto deposit or withdrawal: its hash or id by kind, its status as active or not. */
function historyLines(h: History, kindKey: HistoryKey): (RowLine | false)[] {
  const isWallet = kindKey === 'deposit' || kindKey === 'withdraw';
  return [
    line(tr('Amount'), coinFormat(h.amount)),
    line(tr('Fees'), coinFormat(h.fees)),
    line(tr('Address'), h.address, { lines: 2 }),
    kindKey === 'deposit' && line(tr('Txn ID'), h.transactionId, { lines: 2 }),
    kindKey === 'withdraw' && line(tr('Txn Hash'), h.transactionHash, { lines: 3 }),
    longDate('Created At', h.createdAt),
    statusLine(isWallet ? getActiveStatusData(h.status) : getStatusData(h.status)),
  ];
}

/** An order's lines; an executed trade has its id and fees and the server's own time, and no status. */
function tradeLines(t: Trade, kindKey: HistoryKey): (RowLine | false)[] {
  const isTransaction = kindKey === 'transaction';
  return [
    isTransaction && line(tr('Txn ID'), t.transactionId),
    coinsLine(t),
    line(tr('Amount'), coinFormat(t.amount)),
    !isTransaction && line(tr('Processed'), coinFormat(t.processed)),
    line(tr('Price'), coinFormat(t.price)),
    isTransaction && line(tr('Fees'), coinFormat(t.fees)),
    isTransaction ? line(tr('Date'), t.time) : longDate('Date', t.createdAt),
    !isTransaction && statusLine(statusOf(t.status)),
  ];
}

const stopLimitLines = (t: Trade): RowLine[] => [
  coinsLine(t),
  line(tr('Amount'), coinFormat(t.amount)),
  line(tr('Price'), coinFormat(t.price)),
  line(tr('Order Type'), t.type),
  longDate('Date', t.createdAt),
];

function fiatLines(h: FiatHistory): (RowLine | false)[] {
  const transactionId = h.transactionId ?? '';
  return [
    line('Currency Amount', amountIn(h.currencyAmount, h.currency)),
    line('Coin Amount', amountIn(h.coinAmount, h.coinType)),
    line(tr('Rate'), amountIn(h.rate, h.coinType)),
    transactionId !== '' && line(tr('Txn ID'), transactionId, { lines: 2 }),
    line(tr('Date'), formatDate(h.createdAt, { format: SHORT_DATE })),
    statusLine(statusOf(h.status)),
  ];
}

const swapLines = (s: SwapHistory): RowLine[] => [
  line(tr('From'), s.fromWallet),
  line(tr('To'), s.toWallet),
  line(tr('Req Amount'), coinFormat(s.requestedAmount)),
  line(tr('Conv Amount'), coinFormat(s.convertedAmount)),
  line(tr('Rate'), coinFormat(s.rate)),
  longDate('Created At', s.createdAt),
  statusLine(statusOf(s.status)),
];

const referralLines = (r: ReferralHistory): RowLine[] => [
  line(tr('User Email'), r.referralUserEmail),
  line(tr('Txn ID'), r.transactionId),
  line(tr('Amount'), amountIn(r.amount, r.coinType)),
  longDate('Date', r.createdAt),
];

/** The row's frame: the kind chip with whatever goes at its end, the lines, and a divider below. */
function RowFrame({
  view,
  head,
  end,
  lines,
  children,
}: {
  view: string;
  head: ReactElement;
  end?: ReactElement | false;
  lines?: readonly (RowLine | false)[];
  children?: ReactNode;
}): ReactElement {
  return (
    <View testID={TestID.activityRow(view)} style={styles.row}>
      <View style={styles.head}>
        {head}
        {end}
      </View>
      <View style={styles.lines}>
        {lines?.map(
          (l, i) =>
            l !== false && (
              <TwoTextSpaceFixed
                key={i}
                label={l.label}
                value={l.value ?? ''}
                valueColor={l.color}
                maxLines={l.lines}
                valueWeight={l.wide ? 7 : undefined}
              />
            ),
        )}
        {children}
      </View>
      {dividerHorizontal({ height: 10 })}
    </View>
  );
}

const CoinType = ({ coin }: { coin: string | undefined }): ReactElement => (
  <TextRobotoAutoBold text={coin ?? ''} textAlign="end" />
);

/** A crypto deposit or withdrawal. */
export const HistoryItemView = observer(function HistoryItemView(p: RowProps<History>): ReactElement {
  return (
    <RowFrame
      view="history"
      head={<KindChip label={p.label} />}
      end={<CoinType coin={p.record.coinType} />}
      lines={historyLines(p.record, p.kindKey)}
    />
  );
});

/** A currency wallet's deposit or withdrawal; a receipt opens in the browser from its thumbnail. */
export const WalletFiatHistory = observer(function WalletFiatHistory({
  record: history,
  label,
  kindKey,
}: RowProps<WalletCurrencyHistory>): ReactElement {
  const [title, color] = label;
  const receipt = history.bankRecipt ?? '';
  const isDeposit = kindKey === 'deposit';
  const isWithdraw = kindKey === 'withdraw';
  return (
    <RowFrame
      view="wallet-fiat"
      head={buttonRoundedMain(title, { width: 100, buttonHeight: 25, bgColor: color, hPadding: CHIP_PADDING })}
      end={<CoinType coin={history.coinType} />}
    >
      {twoTextSpace(tr('Amount'), coinFormat(history.amount))}
      {isWithdraw && twoTextSpace(tr('Fees'), coinFormat(history.fees))}
      {isDeposit && twoTextSpace(tr('Payment Method'), history.paymentType ?? '')}
      {isDeposit && twoTextSpace(tr('Payment Title'), history.paymentTitle ?? '')}
      {isWithdraw && twoTextSpace('Bank', history.bank?.bankName ?? '')}
      {twoTextSpace(tr('Created At'), formatDate(history.createdAt, { format: SHORT_DATE }))}
      {twoTextSpace(tr('Status'), history.status ?? '', { subColor: getStatusColor(history.status) })}
      {receipt !== '' && (
        <View style={styles.spread}>
          <TextRobotoAutoBold text={tr('Receipt')} color={currentTheme().primaryColorLight} />
          {showImageNetwork(receipt, {
            width: 30,
            height: 30,
            boxFit: 'cover',
            onPressCallback: () => void openUrlInBrowser(receipt),
            testID: TestID.activityReceipt,
          })}
        </View>
      )}
    </RowFrame>
  );
});

/** A buy or sell order, or an executed trade. */
export const TradeItemView = observer(function TradeItemView(p: RowProps<Trade>): ReactElement {
  return <RowFrame view="trade" head={<KindChip label={p.label} />} lines={tradeLines(p.record, p.kindKey)} />;
});

/** A stop-limit order: no status line. */
export const StopLimitItemView = observer(function StopLimitItemView(p: RowProps<Trade>): ReactElement {
  return <RowFrame view="stop-limit" head={<KindChip label={p.label} />} lines={stopLimitLines(p.record)} />;
});

/**
 * Where a fiat deposit came from or a withdrawal went: the bank's card, else the typed details. An
 * observer, so the bordered box follows a theme switch while the sheet is open.
 */
const PaymentDetails = observer(function PaymentDetails({ history }: { history: FiatHistory }): ReactElement {
  return (
    <View testID={TestID.activityPaymentDetails} style={styles.sheet}>
      <TextRobotoAutoBold text="Payment Details" fontSize={20} />
      {history.bank !== undefined ? (
        <BankDetailsView bank={history.bank} />
      ) : (
        (history.paymentInfo ?? '') !== '' && (
          <View style={[boxDecorationRoundBorder(), styles.infoBox]}>
            <TextRobotoAutoNormal text={history.paymentInfo ?? ''} maxLines={10} textAlign="start" />
          </View>
        )
      )}
    </View>
  );
});

/** A side-menu fiat deposit or withdrawal; the eye opens its payment details when it has any. */
export const FiatHistoryItemView = observer(function FiatHistoryItemView({
  record: history,
  label,
}: RowProps<FiatHistory>): ReactElement {
  const hasDetails = history.bank !== undefined || (history.paymentInfo ?? '') !== '';
  return (
    <RowFrame
      view="fiat"
      head={<KindChip label={label} />}
      lines={fiatLines(history)}
      end={
        hasDetails && (
          <Pressable
            testID={TestID.activityPaymentEye}
            accessibilityRole="button"
            accessibilityLabel="Payment Details"
            hitSlop={10}
            onPress={() => void showModalSheetFullScreen(<PaymentDetails history={history} />)}
          >
            <MaterialIcons name="visibility" size={24} color={currentTheme().primaryColor} />
          </Pressable>
        )
      }
    />
  );
});

/** A coin swap between two wallets. */
export const SwapHistoryItemView = observer(function SwapHistoryItemView(p: RowProps<SwapHistory>): ReactElement {
  return <RowFrame view="swap" head={<KindChip label={p.label} />} lines={swapLines(p.record)} />;
});

/** A referral earning: no status line. */
export const ReferralItemView = observer(function ReferralItemView(p: RowProps<ReferralHistory>): ReactElement {
  return <RowFrame view="referral" head={<KindChip label={p.label} />} lines={referralLines(p.record)} />;
});

const REFERRAL_KEYS: readonly HistoryKey[] = ['ref_earning_withdrawal', 'ref_earning_trade'];
const ORDER_KEYS: readonly HistoryKey[] = ['buy_order', 'sell_order', 'transaction'];

/**
 * The row of one record under the selected kind. A record that does not fit the kind (a reply of another
 * kind) draws nothing, except a crypto wallet history, which always draws as one.
 */
export function ActivityRow({
  item,
  kindKey,
  fiat,
}: {
  item: ActivityRecord;
  kindKey: HistoryKey;
  fiat: boolean;
}): ReactElement | null {
  const label = getHistoryTypeData(kindKey);
  switch (item.type) {
    case 'swap':
      return kindKey === 'swap' ? <SwapHistoryItemView record={item.record} label={label} kindKey={kindKey} /> : null;
    case 'trade':
      if (ORDER_KEYS.includes(kindKey)) return <TradeItemView record={item.record} label={label} kindKey={kindKey} />;
      return kindKey === 'stop_limit' ? (
        <StopLimitItemView record={item.record} label={label} kindKey={kindKey} />
      ) : null;
    case 'fiat':
      return kindKey === 'fiat_deposit' || kindKey === 'fiat_withdrawal' ? (
        <FiatHistoryItemView record={item.record} label={label} kindKey={kindKey} />
      ) : null;
    case 'referral':
      return REFERRAL_KEYS.includes(kindKey) ? (
        <ReferralItemView record={item.record} label={label} kindKey={kindKey} />
      ) : null;
    case 'walletCurrency':
      return fiat && (kindKey === 'deposit' || kindKey === 'withdraw') ? (
        <WalletFiatHistory record={item.record} label={label} kindKey={kindKey} />
      ) : null;
    case 'history':
      return <HistoryItemView record={item.record} label={label} kindKey={kindKey} />;
  }
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingTop: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  lines: { gap: 5, paddingTop: 5 },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheet: { gap: 15 },
  infoBox: { padding: 10, width: '100%' },
});
