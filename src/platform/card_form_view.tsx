/*
 * Keeps what is typed in two places: React state, which draws the three inputs, and the caller's
 * `holder`, which can be read outside the component at any moment. Each change of text passes
 * through that part's input function, is stored in both, and is then reported as `CardDetails`.
 * The holder belongs to the factory call rather than to a mounted field, so two fields mounted
 * from one call would overwrite each other's card.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import {
  cardDetailsOf,
  cardNumberInput,
  cvcInput,
  EMPTY_CARD_INPUT,
  expiryInput,
  formatCardNumber,
  formatExpiry,
  type CardInput,
  type CardInputHolder,
} from '#/platform/card_form_core';
import type { CardFieldProps } from '#/platform/card_form_types';

/**
 * The card entry of our own: one row with the number, the expiry date and the CVC. What is typed goes
 * to `holder` only (for the token request), never to the app, which hears the validity reports.
 */
export function createCardField(holder: CardInputHolder): ComponentType<CardFieldProps> {
  return function CardField({ onCardChanged, colors, label, testID, partTestID }: CardFieldProps): ReactElement {
    const [input, setInput] = useState<CardInput>(EMPTY_CARD_INPUT);
    const report = useRef(onCardChanged);
    // Renewed on every render, so `change` reaches the newest callback even when it runs from an
    // older render's closure.
    report.current = onCardChanged;

    // Mounting puts an empty card in the holder but sends no report: the parent hears nothing
    // until the first edit.
    useEffect(() => {
      holder.current = EMPTY_CARD_INPUT;
      return () => {
        // Drops the typed card on unmount; undefined is how a token request can tell that no entry
        // is shown.
        holder.current = undefined;
      };
    }, []);

    const change = (next: CardInput): void => {
      setInput(next);
      // Written before the report, so a token request made inside the callback already reads the
      // new card; `input` itself changes only with the next render.
      holder.current = next;
      report.current(cardDetailsOf(next));
    };
    const field = { color: colors.text };
    return (
      <View testID={testID} accessibilityLabel={label} style={styles.row}>
        <TextInput
          testID={partTestID?.('number')}
          style={[styles.part, styles.number, field]}
          value={formatCardNumber(input.number)}
          onChangeText={(t) => {
            const number = cardNumberInput(t);
            // `cvcInput` depends on the number too, so a CVC typed earlier is put through it again
            // whenever the number changes.
            change({ ...input, number, cvc: cvcInput(input.cvc, number) });
          }}
          placeholder="1234 1234 1234 1234"
          placeholderTextColor={colors.placeholder}
          keyboardType="number-pad"
          autoComplete="cc-number"
          textContentType="creditCardNumber"
          importantForAutofill="yes"
        />
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <TextInput
          testID={partTestID?.('expiry')}
          style={[styles.part, styles.expiry, field]}
          value={formatExpiry(input.expiry)}
          onChangeText={(t) => change({ ...input, expiry: expiryInput(t) })}
          placeholder="MM/YY"
          placeholderTextColor={colors.placeholder}
          keyboardType="number-pad"
          autoComplete="cc-exp"
        />
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <TextInput
          testID={partTestID?.('cvc')}
          style={[styles.part, styles.cvc, field]}
          value={input.cvc}
          onChangeText={(t) => change({ ...input, cvc: cvcInput(t, input.number) })}
          placeholder="CVC"
          placeholderTextColor={colors.placeholder}
          keyboardType="number-pad"
          autoComplete="cc-csc"
          secureTextEntry
        />
      </View>
    );
  };
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The box around the entry shows it; a focus ring per part would draw a box inside the box.
  part: {
    paddingHorizontal: 8,
    paddingVertical: 10,
    fontSize: 15,
    minWidth: 0,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  number: { flex: 1 },
  expiry: { width: 70, textAlign: 'center' },
  cvc: { width: 56, textAlign: 'center' },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: 12 },
});
