import fs from 'node:fs';
import path from 'node:path';
import { parse } from 'dotenv';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build reads one dotenv file into `extra`; without one it points at the local sandbox.
const PAYPAL_KEYS = ['modePaypal', 'clientIdPaypal', 'secretPaypal'] as const;
// `paypalBaseUrl` takes the place of PayPal's own REST address only where a stand-in plays PayPal (the sandbox).
const ENV_KEYS = ['websocketKey', 'apiSecret', 'stripKey', ...PAYPAL_KEYS, 'paypalBaseUrl'] as const;
const ADDRESS_KEYS = ['restBaseUrl', 'socketUrl', 'fileHostUrl', 'webUrl'] as const;

export const SANDBOX_DEFAULTS: Record<(typeof ENV_KEYS)[number] | (typeof ADDRESS_KEYS)[number], string> = {
  websocketKey: 'sandbox-key',
  apiSecret: 'sandbox-api-secret',
  stripKey: 'pk_test_sandbox',
  modePaypal: 'sandbox',
  clientIdPaypal: 'sandbox-client',
  secretPaypal: 'sandbox-secret',
  paypalBaseUrl: 'http://127.0.0.1:8787/paypal',
  restBaseUrl: 'http://127.0.0.1:8787',
  socketUrl: 'ws://127.0.0.1:8787',
  fileHostUrl: 'http://127.0.0.1:8787',
  webUrl: 'http://127.0.0.1:8787',
};

/**
 * The provider plugins of social sign-in. Google needs nothing on Android; Facebook's needs the app's id
 * and client token from the environment file, and without them the build leaves Facebook log-in out.
 */
function socialSignInPlugins(file: Record<string, string> | null): NonNullable<ExpoConfig['plugins']> {
  const appID = file?.facebookAppId ?? '';
  const clientToken = file?.facebookClientToken ?? '';
  const plugins: NonNullable<ExpoConfig['plugins']> = ['@react-native-google-signin/google-signin'];
  if (appID !== '' && clientToken !== '') {
    plugins.push([
      'react-native-fbsdk-next',
      { appID, clientToken, displayName: 'Quorvale Exchange', scheme: `fb${appID}` },
    ]);
  }
  return plugins;
}

function readEnvFile(): Record<string, string> | null {
  const file = process.env.APP_ENV_FILE ?? path.join(__dirname, 'config', 'app.env');
  if (!fs.existsSync(file)) {
    if (process.env.APP_ENV_FILE) throw new Error(`APP_ENV_FILE names a file that does not exist: ${file}`);
    return null;
  }
  return parse(fs.readFileSync(file));
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const file = readEnvFile();
  const env: Record<string, string> = {};
  for (const key of ENV_KEYS) env[key] = file ? (file[key] ?? '') : SANDBOX_DEFAULTS[key];
  for (const key of ADDRESS_KEYS) env[key] = (file?.[key] ?? SANDBOX_DEFAULTS[key]).replace(/\/+$/, '');
  return {
    ...(config as ExpoConfig),
    plugins: [...(config.plugins ?? []), ...socialSignInPlugins(file)],
    // The end-to-end build drives language and theme switches from the test, as a settings page would.
    extra: { ...config.extra, appEnv: env, testHooks: file?.testHooks === '1' },
  };
};
