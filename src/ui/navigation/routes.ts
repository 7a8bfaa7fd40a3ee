/** Route names of the root stack. Pages, bottom sheets and dialogs are all routes here. */
export const Routes = {
  Startup: 'Startup',
  Root: 'Root',
  OnBoarding: 'OnBoarding',
} as const;

export type RootStackParamList = {
  [Routes.Startup]: undefined;
  [Routes.Root]: undefined;
  [Routes.OnBoarding]: undefined;
};

export type RouteName = keyof RootStackParamList;
