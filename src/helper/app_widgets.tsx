import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { gBuyColor, gSellColor } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { Bank, type FiatCurrency } from '#/data/models/bank';
import type { Wallet } from '#/data/models/wallet';

import { showBottomSheetFullScreen, type SheetHandle } from '#/utils/alert_util';
import { AppText } from '#/utils/app_text';
import { buttonRoundedMain, buttonText, buttonTextBordered, VisualDensity } from '#/utils/button_util';
import { withOpacity } from '#/utils/color_util';
import { copyToClipboard, getContentHeight } from '#/utils/common_utils';
import { AppLogo, DropDownButton } from '#/utils/common_widgets';
import { boxDecorationRoundBorder } from '#/utils/decorations';
import { dividerVertical } from '#/utils/dividers';
import { LanguageUtil } from '#/utils/language_util';
import { useTextScale } from '#/utils/text_scale';
import { TextStyles } from '#/utils/text_styles';
import { textSpanWithAction } from '#/utils/text_util';
import { TextRobotoAutoBold, TextRobotoAutoNormal, type TextAlignment } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { AutoSizeText } from '#/platform/auto_size_text';
import { replaceStack } from '#/platform/navigation';

// ---------------------------------------------------------------------------------------------------
// The sign-in prompt

const DRAWER_PROMPT_HEIGHT = 210;
// What the full prompt leaves of a tab's body.
const TAB_BODY_ALLOWANCE = 100;

const toSignIn = () => void replaceStack(Routes.SignIn);
const toSignUp = () => void replaceStack(Routes.SignUp);

const SignInNeedView = observer(function SignInNeedView({ isDrawer }: { isDrawer: boolean }): ReactElement {
  const screenWidth = useWindowDimensions().width;
  // The main button is as wide as the prompt, which its parent may inset.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const height = isDrawer
    ? DRAWER_PROMPT_HEIGHT
    : Math.max(0, getContentHeight({ withBottomNav: true, withToolbar: true }) - TAB_BODY_ALLOWANCE);
  const gap = isDrawer ? 10 : 20;
  return (
    <View
      testID={TestID.signInNeedView}
      style={{ height, justifyContent: 'center', alignItems: 'center' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <AppLogo size={isDrawer ? 50 : 80} />
      <TextRobotoAutoBold text={tr('Sign In to unlock')} maxLines={3} textAlign="center" />
      <View style={{ height: gap }} />
      {isDrawer
        ? buttonText(tr('Sign In'), { visualDensity: VisualDensity.compact, onPress: toSignIn })
        : buttonRoundedMain(tr('Sign In'), { buttonHeight: 40, width: width ?? screenWidth, onPress: toSignIn })}
      <View style={{ height: gap }} />
      {textSpanWithAction(tr('Do not have account'), tr('Sign Up'), toSignUp)}
    </View>
  );
});

/**
 * The prompt shown to a visitor in place of a feature that needs an account: "Sign In" and "Sign Up"
 * each make their page the only one. The full form fills a tab's body; `isDrawer` gives the compact
 * form, 210 high, of the sign-in sheet.
 */
export function signInNeedView({ isDrawer = false }: { isDrawer?: boolean } = {}): ReactElement {
  return <SignInNeedView isDrawer={isDrawer} />;
}

// ---------------------------------------------------------------------------------------------------
// Label-and-value rows

const VALUE_MIN_FONT_SIZE = 14;

interface FixedRowProps {
  label: string;
  value: string;
  labelColor?: string;
  valueColor?: string;
  fontSize?: number;
  labelFlex: number;
  valueFlex?: number;
  valueMaxLines: number;
  valueAlign: TextAlignment;
}

function FixedRow({
  label,
  value,
  labelColor,
  valueColor,
  fontSize,
  labelFlex,
  valueFlex = 6,
  valueMaxLines,
  valueAlign,
}: FixedRowProps): ReactElement {
  return (
    <View style={styles.topRow}>
      <View style={{ flex: labelFlex }}>
        <TextRobotoAutoBold text={label} maxLines={1} color={labelColor} fontSize={fontSize} textAlign="start" />
      </View>
      <View style={{ flex: valueFlex }}>
        <TextRobotoAutoBold
          text={value}
          maxLines={valueMaxLines}
          color={valueColor}
          fontSize={fontSize}
          minFontSize={VALUE_MIN_FONT_SIZE}
          textAlign={valueAlign}
        />
      </View>
    </View>
  );
}

/**
 * A label (one line, `flex` shares of the width, 3 when absent) and a value (`subMaxLine` lines, six
 * shares, end-aligned, shrinking to 14 at the least), both bold at `fontSize` (16 when absent).
 */
export function twoTextSpaceFixed(
  label: string,
  value: string,
  {
    color,
    flex = 3,
    fontSize = 16,
    subColor,
    subMaxLine = 1,
  }: { color?: string; flex?: number; fontSize?: number; subColor?: string; subMaxLine?: number } = {},
): ReactElement {
  return (
    <FixedRow
      label={label}
      value={value}
      labelColor={color}
      valueColor={subColor}
      fontSize={fontSize}
      labelFlex={flex}
      valueMaxLines={subMaxLine}
      valueAlign="end"
    />
  );
}

export interface TwoTextSpaceFixedProps {
  label: string;
  value: string;
  valueColor?: string;
  /** The theme's light primary colour when absent. */
  labelColor?: string;
  maxLines?: number;
  fontSize?: number;
  /** The label's share of the width. */
  labelWeight?: number;
  /** The value's share of the width. */
  valueWeight?: number;
  valueAlign?: TextAlignment;
}

/** The label-and-value row of details cards: the label in the light primary colour unless told otherwise. */
export const TwoTextSpaceFixed = observer(function TwoTextSpaceFixed({
  label,
  value,
  valueColor,
  labelColor,
  maxLines = 1,
  fontSize,
  labelWeight = 3,
  valueWeight = 6,
  valueAlign = 'end',
}: TwoTextSpaceFixedProps): ReactElement {
  return (
    <FixedRow
      label={label}
      value={value}
      labelColor={labelColor ?? currentTheme().primaryColorLight}
      valueColor={valueColor}
      fontSize={fontSize}
      labelFlex={labelWeight}
      valueFlex={valueWeight}
      valueMaxLines={maxLines}
      valueAlign={valueAlign}
    />
  );
});

const TwoTextSpace = observer(function TwoTextSpace({
  label,
  value,
  color,
  subColor,
}: {
  label: string;
  value: string;
  color?: string;
  subColor?: string;
}): ReactElement {
  // A long value wraps; the label keeps its words whole, up to half the row.
  return (
    <View style={[styles.spreadRow, styles.pairGap]}>
      <View style={styles.labelSide}>
        <TextRobotoAutoBold
          text={label}
          fontSize={16}
          color={color ?? currentTheme().primaryColorLight}
          textAlign="start"
        />
      </View>
      <View style={styles.shrink}>
        <TextRobotoAutoBold text={value} fontSize={16} color={subColor} textAlign="end" />
      </View>
    </View>
  );
});

/** A label (light primary colour unless `color`) and a value (in `subColor`), bold 16, pushed apart. */
export function twoTextSpace(
  label: string,
  value: string,
  { color, subColor }: { color?: string; subColor?: string } = {},
): ReactElement {
  return <TwoTextSpace label={label} value={value} color={color} subColor={subColor} />;
}

/** A header row of three regular texts: start-aligned, centred and end-aligned. */
export function listHeaderView(first: string, middle: string, last: string): ReactElement {
  return (
    <View style={styles.spreadRow}>
      <View style={styles.fill}>
        <TextRobotoAutoNormal text={first} textAlign="start" />
      </View>
      <View style={styles.fill}>
        <TextRobotoAutoNormal text={middle} textAlign="center" />
      </View>
      <View style={styles.fill}>
        <TextRobotoAutoNormal text={last} textAlign="end" />
      </View>
    </View>
  );
}

const CoinDetailsItem = observer(function CoinDetailsItem({
  value,
  label,
  direction,
}: {
  value: string;
  label: string;
  direction: string;
}): ReactElement {
  const theme = currentTheme();
  const isUp = direction === 'up';
  const color = direction === '' ? theme.primaryColorLight : isUp ? gBuyColor.get() : gSellColor.get();
  return (
    <View style={styles.centred}>
      <View style={[styles.row, styles.centred]}>
        <TextRobotoAutoBold text={value} fontSize={16} color={color} textAlign="center" />
        {direction !== '' && <MaterialIcons name={isUp ? 'arrow-upward' : 'arrow-downward'} size={16} color={color} />}
      </View>
      <TextRobotoAutoBold text={label} fontSize={12} color={theme.primaryColor} textAlign="center" />
    </View>
  );
});

/**
 * A value over its label. Direction "up" (exactly) colours the value in the buy colour with an up
 * arrow; any other non-empty direction, the sell colour with a down arrow; none, the light primary colour.
 */
export function coinDetailsItemView(value: string, label: string, direction?: string | null): ReactElement {
  return <CoinDetailsItem value={value} label={label} direction={direction ?? ''} />;
}

// ---------------------------------------------------------------------------------------------------
// Wallet and currency choices

// The suffixes stand in amount fields, which are 50 high.
const SUFFIX_HEIGHT = 50;

export interface DropDownViewWalletsProps {
  wallets: readonly Wallet[];
  /** Shown only when its coin type is a non-empty text; the placeholder wallet (id 0) shows "Select". */
  selectedWallet: Wallet;
  onChange: (wallet: Wallet) => void;
}

/** A drop-down of wallets by their coin type, 50 high; the choice belongs to the caller. */
export const DropDownViewWallets = observer(function DropDownViewWallets({
  wallets,
  selectedWallet,
  onChange,
}: DropDownViewWalletsProps): ReactElement {
  const label = (text: string) => <AppText style={TextStyles.label()}>{text}</AppText>;
  const selected = selectedWallet.coinType;
  return (
    <DropDownButton
      entries={wallets.map((w, i) => (
        <View key={i}>{label(w.coinType ?? '')}</View>
      ))}
      shown={selected ? label(selected) : undefined}
      hint={<TextRobotoAutoNormal text={tr('Select')} />}
      onChoose={(i) => {
        const wallet = wallets[i];
        if (wallet !== undefined) onChange(wallet);
      }}
      menuRadius={10}
      boxStyle={{ height: SUFFIX_HEIGHT, justifyContent: 'center' }}
    />
  );
});

/** The wallet choice at the end of an amount field: 150 wide, a divider, then the wallet drop-down. */
export function walletsSuffixView(
  wallets: readonly Wallet[],
  selectedWallet: Wallet,
  onChange: (wallet: Wallet) => void,
): ReactElement {
  return (
    <View style={[styles.row, { width: 150, height: SUFFIX_HEIGHT }]}>
      {dividerVertical({ height: SUFFIX_HEIGHT, indent: 10 })}
      <View style={{ width: 5 }} />
      <View style={styles.fill}>
        <DropDownViewWallets wallets={wallets} selectedWallet={selectedWallet} onChange={onChange} />
      </View>
    </View>
  );
}

const CurrencyView = observer(function CurrencyView({
  currency,
  currencies,
  onSelect,
}: {
  currency: FiatCurrency;
  currencies: readonly FiatCurrency[];
  onSelect: (currency: FiatCurrency) => void;
}): ReactElement {
  const theme = currentTheme();
  const scale = useTextScale();
  // A currency known by its code alone shows the code.
  const text = currency.code ? currency.name || currency.code : tr('Select');
  const body = TextStyles.body({ color: theme.primaryColor });
  return (
    <Pressable
      testID={TestID.currencyView}
      accessibilityRole="button"
      android_ripple={{ color: withOpacity(theme.primaryColor, 0.1) }}
      onPress={() => chooseCurrencyModal(currencies, onSelect)}
      style={[styles.row, { width: 150, height: SUFFIX_HEIGHT }]}
    >
      {dividerVertical({ height: SUFFIX_HEIGHT, indent: 10 })}
      <View style={[styles.fill, styles.row, { justifyContent: 'flex-end' }]}>
        <View style={styles.shrink}>
          <AutoSizeText
            text={text}
            style={{ fontFamily: body.fontFamily, fontWeight: body.fontWeight, color: body.color }}
            fontSize={body.fontSize}
            minFontSize={12}
            scale={scale}
            maxLines={2}
            align="center"
            rtl={LanguageUtil.isDirectionRTL()}
          />
        </View>
        <MaterialIcons name="keyboard-arrow-down" size={24} color={theme.primaryColor} />
        <View style={{ width: 10 }} />
      </View>
    </Pressable>
  );
});

/** The currency choice at the end of an amount field: the chosen currency's name, or "Select"; a tap opens the list. */
export function currencyView(
  currency: FiatCurrency,
  currencies: readonly FiatCurrency[],
  onSelect: (currency: FiatCurrency) => void,
): ReactElement {
  return <CurrencyView currency={currency} currencies={currencies} onSelect={onSelect} />;
}

function CurrencyList({
  currencies,
  onPick,
}: {
  currencies: readonly FiatCurrency[];
  onPick: (currency: FiatCurrency) => void;
}): ReactElement {
  return (
    <FlatList
      data={currencies}
      keyExtractor={(c, i) => `${i}-${c.id}`}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" style={styles.currencyRow} onPress={() => onPick(item)}>
          <TextRobotoAutoBold text={item.name ?? ''} />
        </Pressable>
      )}
    />
  );
}

/** Opens the sheet "Select currency"; a tap on a currency runs `onSelect` with it, then closes only that sheet. */
export function chooseCurrencyModal(
  currencies: readonly FiatCurrency[],
  onSelect: (currency: FiatCurrency) => void,
): void {
  let sheet: SheetHandle | undefined = undefined;
  const pick = (currency: FiatCurrency) => {
    onSelect(currency);
    sheet?.close();
  };
  sheet = showBottomSheetFullScreen(<CurrencyList currencies={currencies} onPick={pick} />, tr('Select currency'), {
    isScrollControlled: false,
  });
}

// ---------------------------------------------------------------------------------------------------
// Bank details

const BANK_ROWS: readonly { label: string; value: (b: Bank) => string | undefined; lines: number; weight: number }[] = [
  { label: 'AC Number', value: (b) => b.iban, lines: 2, weight: 3 },
  { label: 'Bank name', value: (b) => b.bankName, lines: 2, weight: 3 },
  { label: 'Bank address', value: (b) => b.bankAddress, lines: 3, weight: 3 },
  { label: 'AC holder name', value: (b) => b.accountHolderName, lines: 2, weight: 4 },
  { label: 'AC holder address', value: (b) => b.accountHolderAddress, lines: 3, weight: 4 },
  { label: 'Swift code', value: (b) => b.swiftCode, lines: 2, weight: 3 },
];

/** A bank's account details in a bordered box, with "Copy" for the whole of them. */
export const BankDetailsView = observer(function BankDetailsView({ bank }: { bank: Bank }): ReactElement {
  return (
    <View>
      <View style={[styles.spreadRow, styles.row]}>
        <TextRobotoAutoBold text={tr('Bank details')} />
        {buttonTextBordered('Copy', true, {
          visualDensity: VisualDensity.compact,
          onPress: () => void copyToClipboard(Bank.toCopy(bank)),
        })}
      </View>
      <View style={[boxDecorationRoundBorder(), styles.bankBox]}>
        {BANK_ROWS.map((row) => (
          <TwoTextSpaceFixed
            key={row.label}
            label={tr(row.label)}
            value={row.value(bank) ?? ''}
            fontSize={14}
            maxLines={row.lines}
            labelWeight={row.weight}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  spreadRow: { flexDirection: 'row', justifyContent: 'space-between' },
  pairGap: { gap: 10 },
  labelSide: { flexShrink: 0, maxWidth: '50%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  currencyRow: { paddingHorizontal: 15, paddingVertical: 12 },
  bankBox: { padding: 10, gap: 5, marginTop: 5 },
});
