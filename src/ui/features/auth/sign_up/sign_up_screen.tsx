import type { ReactElement } from 'react';

import { tr } from '#/data/local/strings';
import { TestID } from '#/data/local/test_ids';
import { PlaceholderPage } from '#/ui/views/placeholder_page';

/** The "Sign Up" page; its form comes with its own feature. */
export function SignUpScreen(): ReactElement {
  return <PlaceholderPage title={tr('Sign Up')} testID={TestID.signUpScreen} />;
}
