/*
 * Checks the app's single loading dialog over a navigation stack of two pages: when it opens, what
 * closes it, and that the pages under it stay. Cases change the shared state through
 * showLoadingDialog and hideLoadingDialog, and LoadingDialogHost observes it and redraws. Each
 * case mounts the app anew, but that state outlives the mount, so the dialog is closed after each
 * one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Routes, type RootStackParamList } from '#/data/local/routes';
import { TestID } from '#/data/local/test_ids';

import { gLoadingDialog, hideLoadingDialog, LoadingDialogHost, showLoadingDialog } from '#/utils/loading_dialog';
import { Themes } from '#/utils/theme';

import { navigationRef, push } from '#/platform/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Page = () => <Text>a page</Text>;

/**
 * LoadingDialogHost stands beside the navigator, not inside a page, so pushing a page leaves it
 * mounted.
 */
function renderApp() {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={Routes.Startup}>
          <Stack.Screen name={Routes.Startup} component={Page} />
          <Stack.Screen name={Routes.Root} component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingDialogHost />
    </>,
  );
}

/**
 * Lists the open pages from bottom to top, so a page closed by mistake would be missing at the
 * end.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('loading dialog', () => {
  beforeEach(renderApp);
  afterEach(() => act(() => hideLoadingDialog()));

  it('shows a spinner in the brand blue', () => {
    act(() => showLoadingDialog());
    expect(screen.getByTestId(TestID.loadingDialog).props.color).toBe(Themes.light.focusColor);
  });

  it('is never stacked: two shows and one hide leave none open', () => {
    act(() => showLoadingDialog());
    act(() => showLoadingDialog({ isDismissible: true }));
    expect(screen.getAllByTestId(TestID.loadingDialog)).toHaveLength(1);
    // The first one's rule stands.
    expect(gLoadingDialog.isDismissible).toBe(false);
    // Being open is a flag and not a count, so one hide undoes both shows.
    act(() => hideLoadingDialog());
    expect(screen.queryByTestId(TestID.loadingDialog)).toBeNull();
  });

  it('hiding with none open leaves the current page open', async () => {
    // With a second page on the stack, a hide that popped a page would show in the names.
    await act(async () => void push(Routes.Root));
    act(() => hideLoadingDialog());
    expect(stackNames()).toEqual([Routes.Startup, Routes.Root]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('isDismissible %p: a tap outside leaves it open: %p', (isDismissible, staysOpen) => {
    act(() => showLoadingDialog({ isDismissible }));
    // The barrier fills the screen around the spinner, and its press handler closes the dialog
    // only when isDismissible is true.
    fireEvent.press(screen.getByTestId(TestID.loadingDialogBarrier));
    expect(screen.queryByTestId(TestID.loadingDialog) !== null).toBe(staysOpen);
  });

  it('the back button closes only a dismissible dialog, and never the page under it', async () => {
    await act(async () => void push(Routes.Root));
    // Calls onRequestClose directly, the callback through which React Native's Modal reports the
    // Android back button.
    const back = () => void act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    act(() => showLoadingDialog());
    back();
    expect(screen.getByTestId(TestID.loadingDialog)).toBeTruthy();
    act(() => hideLoadingDialog());
    act(() => showLoadingDialog({ isDismissible: true }));
    back();
    expect(screen.queryByTestId(TestID.loadingDialog)).toBeNull();
    expect(stackNames()).toEqual([Routes.Startup, Routes.Root]);
  });
});
