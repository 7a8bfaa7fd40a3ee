import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { StoreKey } from '#/data/local/store_keys';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { CoinPair } from '#/data/models/coin_pair';

import { AppText } from '#/utils/app_text';
import { buttonOnlyIcon, VisualDensity } from '#/utils/button_util';
import { openSheet } from '#/utils/sheet_host';
import { TextStyles } from '#/utils/text_styles';
import { currentTheme } from '#/utils/theme';

import { isJsonObject } from '#/platform/json';
import { gLocalStore } from '#/platform/local_store';

/** Where a long press landed, in screen coordinates. */
export interface PressPosition {
  readonly x: number;
  readonly y: number;
}

const POPUP_ITEM_HEIGHT = 25;
const POPUP_WIDTH = 170;

const storeKeyOf = (kind: string | undefined) =>
  kind === 'future' ? StoreKey.favoritesFuture : StoreKey.favoritesSpot;

// The lists written in this run, by store key: the records themselves, so a pair that was found or added
// stays the very object the screens hold until the next write.
const written = new Map<string, CoinPair[]>();

const keyText = (pair: CoinPair): string | undefined => pair.coinPair;

/** The user's favourite pairs, kept on the device only: one list for spot ("") and one for "future". */
export const FavoriteHelper = {
  /** The stored pairs of the kind; empty when nothing is stored or the value cannot be read. */
  getFavoriteList(kind?: string): CoinPair[] {
    const key = storeKeyOf(kind);
    const kept = written.get(key.name);
    if (kept !== undefined) return kept;
    const stored = gLocalStore.read(key);
    if (stored === undefined) return [];
    try {
      return stored.map((item) => {
        if (!isJsonObject(item)) throw new Error('A favourite is not an object');
        return CoinPair.fromJson(item);
      });
    } catch {
      return [];
    }
  },

  writeFavList(kind: string | undefined, list: CoinPair[]): void {
    const key = storeKeyOf(kind);
    written.set(key.name, list);
    void gLocalStore.write(
      key,
      list.map((pair) => CoinPair.toJson(pair)),
    );
  },

  /** Sets the pair's flag from the stored list; a stored entry takes the pair's current values. */
  checkFavorite(pair: CoinPair, kind: string | undefined, onDone: (pair: CoinPair) => void): void {
    const list = FavoriteHelper.getFavoriteList(kind);
    const at = list.findIndex((entry) => keyText(entry) === keyText(pair));
    if (at < 0) {
      pair.isFavorite = 0;
    } else {
      pair.isFavorite = 1;
      list[at] = pair;
      FavoriteHelper.writeFavList(kind, list);
    }
    onDone(pair);
  },

  /** Removes a favourite pair, or appends one that is not (yet known to be) a favourite. */
  updateFavorite(pair: CoinPair, kind: string | undefined, onDone: (pair: CoinPair) => void): void {
    const list = FavoriteHelper.getFavoriteList(kind);
    if (pair.isFavorite === 1) {
      pair.isFavorite = 0;
      const at = list.findIndex((entry) => keyText(entry) === keyText(pair));
      if (at >= 0) list.splice(at, 1);
    } else {
      pair.isFavorite = 1;
      list.push(pair);
    }
    FavoriteHelper.writeFavList(kind, list);
    onDone(pair);
  },

  /** The star button: filled in the focus colour for a favourite, outlined otherwise. */
  getFavoriteIcon(pair: CoinPair, onPress: () => void): ReactElement {
    const theme = currentTheme();
    const isFavorite = pair.isFavorite === 1;
    return buttonOnlyIcon({
      iconData: isFavorite ? 'star' : 'star-border',
      iconColor: isFavorite ? theme.focusColor : theme.primaryColor,
      size: 24,
      visualDensity: VisualDensity.compact,
      onPress,
      testID: TestID.favoriteIcon,
    });
  },

  /**
   * The one-item menu at the press position that adds or removes the pair; `onDone` gets the translated
   * result. Dismissing it changes nothing. Nothing opens before the screen has a size.
   */
  showFavoritePopup(
    position: PressPosition,
    pair: CoinPair,
    kind: string | undefined,
    onDone: (message: string) => void,
  ): void {
    if (pair.isFavorite === undefined) FavoriteHelper.checkFavorite(pair, kind, () => undefined);
    const screen = Dimensions.get('window');
    if (screen.width <= 0 || screen.height <= 0) return;
    const label = pair.isFavorite === 1 ? tr('Remove Favorite') : tr('Add Favorite');
    const left = Math.max(0, Math.min(position.x, screen.width - POPUP_WIDTH));
    const top = Math.max(0, Math.min(position.y, screen.height - POPUP_ITEM_HEIGHT));
    openSheet((close) => (
      <FavoritePopup
        label={label}
        left={left}
        top={top}
        onDismiss={close}
        onPick={() => {
          close();
          FavoriteHelper.updateFavorite(pair, kind, (changed) => {
            onDone(
              changed.isFavorite === 1
                ? tr('Added to favorite successfully')
                : tr('Removed from favorite successfully'),
            );
          });
        }}
      />
    ));
  },
};

/** Forgets the lists written in this run, as a restart of the app would. */
export function resetFavoritesForTests(): void {
  written.clear();
}

const FavoritePopup = observer(function FavoritePopup({
  label,
  left,
  top,
  onDismiss,
  onPick,
}: {
  label: string;
  left: number;
  top: number;
  onDismiss: () => void;
  onPick: () => void;
}): ReactElement {
  const theme = currentTheme();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID={TestID.favoritePopupBarrier}
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
      />
      <View testID={TestID.favoritePopup} style={[styles.popup, { left, top, backgroundColor: theme.primaryColor }]}>
        <Pressable testID={TestID.favoritePopupItem} accessibilityRole="menuitem" style={styles.item} onPress={onPick}>
          <AppText style={TextStyles.label({ color: theme.scaffoldBackgroundColor })} numberOfLines={1}>
            {label}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  popup: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: POPUP_WIDTH,
    borderRadius: 4,
    paddingVertical: 8,
    boxShadow: '0px 3px 8px 0px rgba(0, 0, 0, 0.25)',
  },
  item: { height: POPUP_ITEM_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
});
