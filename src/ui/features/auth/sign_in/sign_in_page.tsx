import type { ReactElement } from 'react';

import { tr } from '#/data/local/strings';
import { TestID } from '#/ui/test_ids';
import { PlaceholderPage } from '#/ui/views/placeholder_page';

/** The sign-in page. */
export function SignInPage(): ReactElement {
  return <PlaceholderPage title={tr('Sign In')} testID={TestID.signInPage} />;
}
