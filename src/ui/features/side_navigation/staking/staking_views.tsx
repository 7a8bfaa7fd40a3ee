import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestID } from '#/data/local/test_ids';
import type { StakingOffer } from '#/data/models/staking';

import { buttonTextBordered, VisualDensity } from '#/utils/button_util';
import { showImageNetwork } from '#/utils/image_util';
import { TextRobotoAutoBold } from '#/utils/text_views';
import { currentTheme } from '#/utils/theme';

import { find } from '#/platform/registry';

import { StakingController } from './staking_controller';
import { daysText } from './staking_texts';

/** What a view loaded once: loading until the callback brings the data, which may be none. */
export interface Loaded<T> {
  readonly isLoading: boolean;
  readonly data?: T;
}

/**
 * Loads once after the first frame through the registered staking controller; the data and the end of
 * loading come in one update. A load that fails keeps loading (the controller has said why).
 */
export function useStakingLoad<T>(
  load: (controller: StakingController, onData: (data: T) => void) => Promise<void>,
): Loaded<T> {
  const [controller] = useState(() => find(StakingController));
  const [loader] = useState(() => load);
  const [shown, setShown] = useState<Loaded<T>>({ isLoading: true });
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      void loader(controller, (data) => mounted && setShown({ isLoading: false, data }));
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, loader]);
  return shown;
}

/** A bold label, in the light primary colour unless told otherwise. */
export function boldLabel(text: string, { color, fontSize }: { color?: string; fontSize?: number } = {}): ReactElement {
  return <BoldLabel text={text} color={color} fontSize={fontSize} />;
}

const BoldLabel = observer(function BoldLabel({
  text,
  color,
  fontSize,
}: {
  text: string;
  color?: string;
  fontSize?: number;
}): ReactElement {
  return (
    <TextRobotoAutoBold
      text={text}
      color={color ?? currentTheme().primaryColorLight}
      fontSize={fontSize}
      textAlign="start"
    />
  );
});

/** One small bordered button per offer, "30 Days" and so on, wrapping from the end of the row. */
export const DurationButtons = observer(function DurationButtons({
  offers,
  isSelected,
  onSelect,
}: {
  offers: readonly StakingOffer[];
  isSelected: (offer: StakingOffer) => boolean;
  onSelect: (offer: StakingOffer) => void;
}): ReactElement {
  return (
    <View style={styles.wrap}>
      {offers.map((offer, i) => (
        <View key={`${offer.uid ?? ''}-${i}`}>
          {buttonTextBordered(daysText(offer.period), isSelected(offer), {
            visualDensity: VisualDensity.compact,
            radius: 7,
            onPress: () => onSelect(offer),
            testID: TestID.stakingDuration(offer.uid ?? String(i)),
          })}
        </View>
      ))}
    </View>
  );
});

/** A coin's icon (30 square) and name in bold, with `trailing` at the far end. */
export const CoinHeader = observer(function CoinHeader({
  icon,
  coin,
  trailing,
}: {
  icon: string | undefined;
  coin: string;
  trailing?: ReactNode;
}): ReactElement {
  return (
    <View style={styles.row}>
      {showImageNetwork(icon, { width: 30, height: 30 })}
      <View style={{ width: 5 }} />
      <View style={styles.fill}>
        <TextRobotoAutoBold text={coin} textAlign="start" />
      </View>
      {trailing}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10 },
});
