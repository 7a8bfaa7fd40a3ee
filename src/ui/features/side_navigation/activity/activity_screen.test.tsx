import { screen } from '@testing-library/react-native';

import { gPendingSelection } from '#/data/local/globals';
import { Routes } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';

import { ActivityScreen } from '#/ui/features/side_navigation/activity/activity_screen';

import { renderRootStack } from '../../../../../jest/stack_fixture';

describe('ActivityScreen', () => {
  afterEach(() => gPendingSelection.set(undefined));

  it.each(['deposit', 'transaction', 'not a history kind'])(
    'clears the pending selection "%s" it opens with',
    async (kind) => {
      gPendingSelection.set(kind);
      renderRootStack(ActivityScreen);
      expect(await screen.findByTestId(TestID.featurePlaceholder(Routes.Activity))).toBeTruthy();
      expect(gPendingSelection.get()).toBeUndefined();
    },
  );
});
