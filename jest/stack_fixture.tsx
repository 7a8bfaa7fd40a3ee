import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { Routes, type RootStackParamList, type RouteName } from '#/data/local/routes';

import { SHEET_ROUTE_OPTIONS, SheetRoute } from '#/utils/sheet_host';

import { navigationRef } from '#/platform/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page of the app's own, added to the test stack under its route. */
export interface ExtraRoute {
  name: RouteName;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page takes the props of its own route
  component: ComponentType<any>;
}

/**
 * A root stack with a page (`page`, else the text "home page"), the sign-in and sign-up pages as
 * texts, the sheet route as the app registers it and the `extra` pages; from `initialState` when
 * given, as a rebuilt app.
 */
export function renderRootStack(
  page?: () => ReactElement,
  initialState?: NavigationState,
  extra: readonly ExtraRoute[] = [],
): void {
  const Home = page ?? (() => <Text>home page</Text>);
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator initialRouteName={Routes.Root} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.Root} component={Home} />
        <Stack.Screen name={Routes.SignIn}>{() => <Text>sign in page</Text>}</Stack.Screen>
        <Stack.Screen name={Routes.SignUp}>{() => <Text>sign up page</Text>}</Stack.Screen>
        <Stack.Screen name={Routes.Sheet} component={SheetRoute} options={SHEET_ROUTE_OPTIONS} />
        {extra.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The names of the root stack's routes, bottom first. */
export function stackNames(): string[] | undefined {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
}

/** Runs `open` (which navigates) inside act and hands back what it returned. */
export async function actOn<T>(open: () => T): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = open();
  });
  return result as T;
}
