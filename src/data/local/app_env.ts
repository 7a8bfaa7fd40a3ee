import Constants from 'expo-constants';

/** The environment file's six keys and the four addresses, as the build put them into `extra`. */
export interface AppEnv {
  websocketKey: string;
  apiSecret: string;
  stripKey: string;
  modePaypal: string;
  clientIdPaypal: string;
  secretPaypal: string;
  /** Empty but where a stand-in plays PayPal: then the PayPal calls go there instead of to PayPal. */
  paypalBaseUrl: string;
  restBaseUrl: string;
  socketUrl: string;
  fileHostUrl: string;
  webUrl: string;
}

const KEYS: readonly (keyof AppEnv)[] = [
  'websocketKey',
  'apiSecret',
  'stripKey',
  'modePaypal',
  'clientIdPaypal',
  'secretPaypal',
  'paypalBaseUrl',
  'restBaseUrl',
  'socketUrl',
  'fileHostUrl',
  'webUrl',
];

let loaded: AppEnv | undefined;

export class AppEnvError extends Error {
  override name = 'AppEnvError';
}

/** Reads the environment that the build carried; fails when the build carried none. */
export function loadAppEnv(extra: unknown = Constants.expoConfig?.extra?.appEnv): AppEnv {
  if (typeof extra !== 'object' || extra === null) throw new AppEnvError('The build carries no environment');
  const source = extra as Record<string, unknown>;
  const env = {} as AppEnv;
  for (const key of KEYS) {
    const v = source[key];
    env[key] = typeof v === 'string' ? v : '';
  }
  loaded = env;
  return env;
}

/** The loaded environment; fails before `loadAppEnv` ran. */
export function appEnv(): AppEnv {
  if (!loaded) throw new AppEnvError('The environment is not loaded yet');
  return loaded;
}

export function setAppEnvForTests(env: Partial<AppEnv>): AppEnv {
  loaded = { ...emptyEnv(), ...env };
  return loaded;
}

function emptyEnv(): AppEnv {
  return Object.fromEntries(KEYS.map((k) => [k, ''])) as unknown as AppEnv;
}

/** Whether the build was made for the end-to-end tests, which drive a few actions from outside. */
export function testHooksEnabled(extra: unknown = Constants.expoConfig?.extra): boolean {
  return typeof extra === 'object' && extra !== null && (extra as { testHooks?: unknown }).testHooks === true;
}
