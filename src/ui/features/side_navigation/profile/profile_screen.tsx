import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { buttonTextBordered, VisualDensity } from '#/utils/button_util';

import { put, remove } from '#/platform/registry';

import { BankScreen } from '#/ui/features/side_navigation/profile/bank/bank_screen';
import { KYCScreen } from '#/ui/features/side_navigation/profile/kyc/kyc_screen';
import { MyProfileController, ProfileTab } from '#/ui/features/side_navigation/profile/my_profile_controller';
import { SecurityScreen } from '#/ui/features/side_navigation/profile/security/security_screen';
import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

const HOSTED_TABS = [
  [ProfileTab.security, 'Security'],
  [ProfileTab.kyc, 'KYC'],
  [ProfileTab.banks, 'Banks'],
] as const;

/**
 * The profile page. Until its own tab bar lands it hosts the finished tabs behind a row of buttons; the
 * page owns the profile controller, which leaves with it.
 */
export const ProfileScreen = observer(function ProfileScreen(): ReactElement {
  const [controller] = useState(() => put(new MyProfileController()));
  useEffect(() => () => void remove(MyProfileController, { instance: controller }), [controller]);
  const selected = controller.selectedTab;
  return (
    <FeaturePlaceholderPage title={tr('Profile')} testID={TestID.featurePlaceholder(Routes.Profile)}>
      <View style={styles.tabs}>
        {HOSTED_TABS.map(([tab, title]) => (
          <View key={tab}>
            {buttonTextBordered(tr(title), selected === tab, {
              onPress: () => controller.setSelectedTab(tab),
              visualDensity: VisualDensity.compact,
            })}
          </View>
        ))}
      </View>
      {selected === ProfileTab.security && <SecurityScreen controller={controller} />}
      {selected === ProfileTab.kyc && <KYCScreen controller={controller} />}
      {selected === ProfileTab.banks && <BankScreen controller={controller} />}
    </FeaturePlaceholderPage>
  );
});

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 10, paddingBottom: 10 },
});
