import { useEffect, type ReactElement } from 'react';

import { getSettingsLocal } from '#/data/local/local_settings';
import { Routes } from '#/data/local/routes';
import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';

import { showToast } from '#/utils/toast';

import { FeaturePlaceholderPage } from '#/ui/views/feature_placeholder_page';

/** Whether the cached settings hold a chat key the chat can open with: not empty and not "encrypt". */
export function isUsableChatKey(key: string | undefined): boolean {
  return key !== undefined && key !== '' && key !== 'encrypt';
}

/** The support chat page; the chat itself comes with the support feature. A key it cannot use is told at once. */
export function CrispChat(): ReactElement {
  useEffect(() => {
    if (!isUsableChatKey(getSettingsLocal()?.liveChatKey)) showToast(tr('Invalided Crisp chat key'));
  }, []);
  return <FeaturePlaceholderPage title={tr('Support')} testID={TestID.featurePlaceholder(Routes.CrispChat)} />;
}
