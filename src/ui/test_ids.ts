/** Test IDs shared by the app and the end-to-end tests. */
export const TestID = {
  startupScreen: 'startup-screen',
  startupBrandMark: 'startup-brand-mark',
  startupProgress: 'startup-progress',
  startupRetry: 'startup-retry',
  rootScreen: 'root-screen',
  onBoardingScreen: 'on-boarding-screen',
} as const;
