import type { ReactElement } from 'react';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { PlaceholderPage } from '#/ui/views/placeholder_page';

/** The "Code verification" page; its form comes with its own feature. */
export function EmailVerifyPage(): ReactElement {
  return <PlaceholderPage title={tr('Code verification')} testID={TestID.emailVerifyPage} />;
}
