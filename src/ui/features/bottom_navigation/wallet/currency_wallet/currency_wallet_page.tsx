import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { gPendingSelection } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import type { Wallet } from '#/data/models/wallet';

import { useAfterFirstFrame } from '#/utils/first_frame';

import { push } from '#/platform/navigation';
import { findOrPut, remove } from '#/platform/registry';

import { FiatMethodPage, type FiatMethodChoice } from '#/ui/features/side_navigation/fiat/fiat_method_page';
import { AppBarPage } from '#/ui/views/app_bar_page';

/** Opens the activity screen on the history of `kind` ("deposit" or "withdraw"). */
export function openWalletHistory(kind: 'deposit' | 'withdraw'): void {
  gPendingSelection.set(kind);
  push(Routes.Activity);
}

/**
 * The controller of a currency wallet's page: found in the registry or registered, given the page's
 * wallet before the first frame, loaded by `load` after it, and removed with the page.
 */
export function useCurrencyWalletPage<C extends { readonly page: { setWallet(wallet: Wallet): void } }>(
  type: abstract new (...args: never[]) => C,
  create: () => C,
  wallet: Wallet,
  load: (controller: C) => void,
): C {
  const [controller] = useState(() => {
    const c = findOrPut(type, create);
    c.page.setWallet(wallet);
    return c;
  });
  useAfterFirstFrame(() => load(controller));
  useEffect(() => () => void remove(type, { instance: controller }), [type, controller]);
  return controller;
}

/** A currency wallet's page: the bar with its history action over the method choice and the method's form. */
export const CurrencyWalletPageFrame = observer(function CurrencyWalletPageFrame({
  title,
  testID,
  history,
  page,
  pageTestID,
  children,
}: {
  title: string;
  testID: string;
  history: 'deposit' | 'withdraw';
  page: FiatMethodChoice;
  pageTestID: string;
  children: ReactNode;
}): ReactElement {
  return (
    <AppBarPage
      title={title}
      testID={testID}
      actions={{ actionIcons: ['history'], onPress: () => openWalletHistory(history) }}
    >
      <View style={styles.body}>
        <FiatMethodPage controller={page} testID={pageTestID}>
          <View style={styles.gap} />
          {children}
          <View style={styles.gap} />
        </FiatMethodPage>
      </View>
    </AppBarPage>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: 10, paddingHorizontal: 15 },
  gap: { height: 10 },
});
