import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { dropDownListIndex, showEmptyView, showLoading } from '#/utils/common_widgets';
import { TextRobotoAutoBold } from '#/utils/text_views';

/** What a fiat tab's controller offers its frame. */
export interface FiatMethodChoice {
  readonly isLoading: boolean;
  readonly selectedMethodIndex: number;
  /** The methods' titles; none shows "Payment methods not available". */
  getMethodList(): string[];
  setSelectedMethodIndex(index: number): void;
}

export interface FiatMethodPageProps {
  controller: FiatMethodChoice;
  testID: string;
  /** What the chosen method shows below the choice, in a scrolling list. */
  children: ReactNode;
}

/** A fiat tab's frame: a spinner while it loads, else "Select Method", the method drop-down and the method's part. */
export const FiatMethodPage = observer(function FiatMethodPage({
  controller,
  testID,
  children,
}: FiatMethodPageProps): ReactElement {
  if (controller.isLoading) {
    return (
      <View testID={TestID.fiatLoading} style={styles.centre}>
        {showLoading()}
      </View>
    );
  }
  const titles = controller.getMethodList();
  if (titles.length === 0) return showEmptyView({ height: 50, message: tr('Payment methods not available') });
  return (
    <View testID={testID} style={styles.page}>
      <TextRobotoAutoBold text={tr('Select Method')} />
      <View testID={TestID.fiatMethod}>
        {dropDownListIndex(
          titles,
          controller.selectedMethodIndex,
          tr('Select Method'),
          (i) => controller.setSelectedMethodIndex(i),
          { hMargin: 0 },
        )}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {children}
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  list: { paddingBottom: 20 },
  gap: { height: 10 },
});
