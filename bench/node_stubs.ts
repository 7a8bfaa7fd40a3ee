// Lets the app's data layer load in plain Node: the few device packages it reaches are swapped for
// in-memory stand-ins, as the Jest node project does. Import this before any app module.
import Module from 'node:module';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const STUBS: Readonly<Record<string, string>> = {
  'expo-constants': 'jest/stubs/expo_constants.ts',
  'expo-secure-store': 'jest/stubs/expo_secure_store.ts',
  '#/platform/navigation': 'jest/stubs/navigation.ts',
  '#/utils/alert_util': 'jest/stubs/sheets.ts',
  '#/helper/app_widgets': 'jest/stubs/sheets.ts',
  '@react-native-async-storage/async-storage': 'bench/stubs/async_storage.ts',
  '@react-native-community/netinfo': 'bench/stubs/netinfo.ts',
};

type Resolve = (request: string, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request, ...rest) {
  const stub = STUBS[request];
  return resolve.call(this, stub === undefined ? request : path.join(ROOT, stub), ...rest);
};
