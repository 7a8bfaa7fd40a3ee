import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { withOpacity } from '#/utils/color_util';
import { dropDownListIndex, showEmptyView, showLoading } from '#/utils/common_widgets';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { TextRobotoAutoBold } from '#/utils/text_views';

import { findOrPut } from '#/platform/registry';

import { FAQRelatedView } from '#/ui/features/side_navigation/faq/faq_views';

import { depositNeedsCode, FiatDepositController, hasAuthenticator } from './fiat_deposit_controller';
import { FiatDepositMethodForm } from './fiat_deposit_method_form';

const WARNING_RED = '#F44336';

/** The deposit tab: the method choice, the chosen method's form, the authenticator warning and the FAQ. */
export const FiatDepositScreen = observer(function FiatDepositScreen(): ReactElement {
  // The method forms find this controller when they are created, so it is registered first.
  const [controller] = useState(() => findOrPut(FiatDepositController, () => new FiatDepositController()));
  useEffect(() => {
    if (gUserRx.get().id > 0) void controller.getFiatDepositData();
  }, [controller]);

  if (controller.isLoading) {
    return (
      <View testID={TestID.fiatLoading} style={styles.centre}>
        {showLoading()}
      </View>
    );
  }
  const titles = controller.getMethodList();
  if (titles.length === 0) return showEmptyView({ height: 50, message: tr('Payment methods not available') });
  const warn = depositNeedsCode() && !hasAuthenticator();
  return (
    <View testID={TestID.fiatDepositTab} style={styles.page}>
      <TextRobotoAutoBold text={tr('Select Method')} />
      <View testID={TestID.fiatMethod}>
        {dropDownListIndex(titles, controller.selectedMethodIndex, tr('Select Method'), (i) =>
          controller.setSelectedMethodIndex(i),
        )}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        <FiatDepositMethodForm method={controller.selectedMethod} />
        <View style={styles.gap} />
        {warn && (
          <View
            testID={TestID.fiatNo2FAWarning}
            style={[boxDecorationRoundCorner({ color: withOpacity(WARNING_RED, 0.25) }), styles.warning]}
          >
            <TextRobotoAutoBold text={tr('Google 2FA is not enabled')} maxLines={3} />
          </View>
        )}
        <View testID={TestID.fiatFAQ}>
          <FAQRelatedView faqs={controller.faqList} />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  list: { paddingBottom: 20 },
  gap: { height: 10 },
  warning: { padding: 10 },
});
