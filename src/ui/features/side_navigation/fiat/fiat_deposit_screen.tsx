/*
 * Creates or reuses the deposit controller, has it load the page's data for a signed-in user, and
 * lays out the chosen method's form, warning and FAQ inside `FiatMethodPage`. That frame leaves
 * these parts out while loading or when there are no methods.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { gUserRx } from '#/data/local/globals';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { withOpacity } from '#/utils/color_util';
import { boxDecorationRoundCorner } from '#/utils/decorations';
import { TextRobotoAutoBold } from '#/utils/text_views';

import { findOrPut } from '#/platform/registry';

import { FAQRelatedView } from '#/ui/features/side_navigation/faq/faq_views';

import { depositNeedsCode, FiatDepositController, hasAuthenticator } from './fiat_deposit_controller';
import { FiatDepositMethodForm } from './fiat_deposit_method_form';
import { FiatMethodPage } from './fiat_method_page';

const WARNING_RED = '#F44336';

/** The deposit tab: the method choice, the chosen method's form, the authenticator warning and the FAQ. */
export const FiatDepositScreen = observer(function FiatDepositScreen(): ReactElement {
  // The method forms find this controller when they are created, so it is registered first.
  const [controller] = useState(() => findOrPut(FiatDepositController, () => new FiatDepositController()));
  // Runs on each mount, so returning from the other tab asks for the data again although the
  // controller was kept. An id of 0 asks nothing.
  useEffect(() => {
    if (gUserRx.get().id > 0) void controller.getFiatDepositData();
  }, [controller]);

  // Both conditions must hold: with a code required and a secret already set up, no warning shows.
  // It only informs and does not block the form.
  const warn = depositNeedsCode() && !hasAuthenticator();
  return (
    <FiatMethodPage controller={controller} testID={TestID.fiatDepositTab}>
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
    </FiatMethodPage>
  );
});

/**
 * The gap stays even when no form or warning is shown.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  warning: { padding: 10 },
});
