/*
 * Runs the navigation verbs against a real native stack of three plain text pages, mounted in a
 * container that carries the shared navigationRef. Before each test the stack is rendered with the
 * startup page as its only route. The tests call the verbs inside act, then read the outcome from
 * the root state's route names or from the text on screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes, type RootStackParamList } from '#/data/local/routes';

import {
  closeRouteWithResult,
  closeTop,
  isOnTop,
  navigationRef,
  push,
  replacePage,
  replaceStack,
  takeRouteResult,
  topRouteKey,
} from '#/platform/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const StartupPage = () => <Text>startup page</Text>;
const RootPage = () => <Text>root page</Text>;
const WelcomePage = () => <Text>welcome page</Text>;

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={Routes.Startup}>
        <Stack.Screen name={Routes.Startup} component={StartupPage} />
        <Stack.Screen name={Routes.Root} component={RootPage} />
        <Stack.Screen name={Routes.OnBoarding} component={WelcomePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Route keys are generated, so the expectations compare names, bottom of the stack first.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

describe('navigation verbs', () => {
  beforeEach(renderStack);

  it('push opens a page over the current one, and closing the top returns to it', async () => {
    // The async act lets the state change and the render it causes settle before the stack is
    // read; void drops the verb's boolean.
    await act(async () => void push(Routes.Root));
    expect(stackNames()).toEqual([Routes.Startup, Routes.Root]);
    await act(async () => void closeTop());
    expect(stackNames()).toEqual([Routes.Startup]);
    expect(screen.getByText('startup page')).toBeTruthy();
  });

  it('replacePage puts the new page in the current page’s place', async () => {
    await act(async () => void push(Routes.Root));
    await act(async () => void replacePage(Routes.OnBoarding));
    expect(stackNames()).toEqual([Routes.Startup, Routes.OnBoarding]);
  });

  it('replaceStack leaves the new page as the only one', async () => {
    await act(async () => void push(Routes.Root));
    await act(async () => void push(Routes.OnBoarding));
    await act(async () => void replaceStack(Routes.Root));
    expect(stackNames()).toEqual([Routes.Root]);
    // The reset built a state with one route at index 0, so nothing lies beneath it to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('closing the only page does nothing', async () => {
    // closeTop asks canGoBack first, so with a single route no back action is sent.
    await act(async () => void closeTop());
    expect(stackNames()).toEqual([Routes.Startup]);
  });

  it('closes a route below the top with its result, keeping the page above it; a route gone is left alone', async () => {
    await act(async () => void push(Routes.Root));
    // Read while Root is on top: after the next push topRouteKey gives the key of the page above
    // it.
    const rootKey = topRouteKey()!;
    await act(async () => void push(Routes.OnBoarding));
    let closed = false;
    // The pop names Root's key as its source, so [Startup, Root, OnBoarding] becomes [Startup,
    // OnBoarding] instead of losing its top.
    await act(async () => void (closed = closeRouteWithResult(rootKey, 'done')));
    expect(closed).toBe(true);
    expect(stackNames()).toEqual([Routes.Startup, Routes.OnBoarding]);
    expect(screen.getByText('welcome page')).toBeTruthy();
    expect(takeRouteResult(rootKey)).toBe('done');
    // Root's key is gone from the routes, so this returns before storing 'again'; the first take
    // already removed 'done', which leaves nothing for the second.
    expect(closeRouteWithResult(rootKey, 'again')).toBe(false);
    expect(takeRouteResult(rootKey)).toBeUndefined();
  });

  it('tells whether a page is on top', async () => {
    const startupKey = topRouteKey()!;
    expect(isOnTop(startupKey)).toBe(true);
    await act(async () => void push(Routes.Root));
    expect(isOnTop(startupKey)).toBe(false);
  });
});
