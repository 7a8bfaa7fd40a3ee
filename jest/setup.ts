// Device packages that Jest cannot load natively get the fakes their authors ship.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The secure store keeps its entries in memory, so session tokens round-trip as on a device.
jest.mock('expo-secure-store', () => require('./stubs/expo_secure_store'));
// Animation and gesture natives of the drawer: their authors' Jest fakes.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// The provider SDKs need the device: app tests sign in through the fake providers of the web build.
jest.mock('#/platform/social_sign_in', () => ({
  socialSignIn: require('#/platform/social_sign_in_fake').createFakeSocialSignIn(),
}));
// The system web view needs the device: a plain view that keeps the props the app passes.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { ...props, testID: props.testID });
  return { __esModule: true, WebView, default: WebView };
});
