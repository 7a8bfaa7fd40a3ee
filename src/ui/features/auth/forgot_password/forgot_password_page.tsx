import type { ReactElement } from 'react';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { PlaceholderPage } from '#/ui/views/placeholder_page';

/** The "Forgot Password" page; its form comes with its own feature. */
export function ForgotPasswordPage(): ReactElement {
  return <PlaceholderPage title={tr('Forgot Password')} testID={TestID.forgotPasswordPage} />;
}
