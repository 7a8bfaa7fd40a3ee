/*
 * Lints the TypeScript sources with type information and enforces the app's layering: device
 * packages, links, texts and sockets are reached through wrapper modules. A shared base comes
 * first, then the strict rules, then blocks that relax or add rules for some folders. A file takes
 * the settings of each block whose globs match it, and a later block wins over an earlier one. So
 * src/platform/ may import what the rest may not, because its exemption comes after the ban.
 */
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Builds one banned-import entry whose message names the replacement. With 'expo-camera' and 'the
 * QR scanner of #/platform' it reads "Import the QR scanner of #/platform instead: ...", so `use`
 * has to fit after the word Import.
 */
const platformOnly = (name, use) => ({
  name,
  message: `Import ${use} instead: device packages stay behind src/platform/.`,
});

/**
 * Order matters here: moving an 'off' block above the main rules would switch those rules back on.
 * The first object holds nothing but ignores, which makes them global; the ignores beside a files
 * glob narrow that one block, so tests under src/data/remote/ may still call JSON.parse. A rule
 * set again replaces its options instead of adding to them.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.tmp/',
      'android/',
      'ios/',
      '.expo/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      '**/*.js',
      '**/*.cjs',
      '**/*.mjs',
      'expo-env.d.ts',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            platformOnly('expo-secure-store', '#/platform/local_store'),
            platformOnly('@react-native-async-storage/async-storage', '#/platform/local_store'),
            platformOnly('expo-camera', 'the QR scanner of #/platform'),
            platformOnly('react-native-webview', 'the web view of #/platform'),
            platformOnly('@react-native-community/netinfo', '#/platform/connectivity'),
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Open addresses through the URL launcher of #/platform: it checks the scheme.',
            },
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon set from its own module, e.g. '@expo/vector-icons/MaterialIcons': the root carries every set's glyph table.",
            },
            {
              name: 'react-native',
              importNames: ['Text'],
              message:
                'Draw texts with AppText (#/utils/app_text) or the text views of #/utils/text_views: they keep the text scale within 0.8 to 1.3.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        {
          name: 'WebSocket',
          message: 'Use the socket layer of #/platform: it sets the header and close code per platform.',
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/data/remote/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='JSON'][callee.property.name='parse']",
          message: 'Replies are read with parseJson (lossless), so 1 and 1.0 stay apart.',
        },
      ],
    },
  },
  {
    // Build-time configs run in Node outside the app; the typed linter sees its modules loosely there.
    files: ['app.config.ts', 'playwright.config.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      // act(async () => ...) flushes effects even when the callback itself awaits nothing.
      '@typescript-eslint/require-await': 'off',
      'no-restricted-imports': 'off',
    },
  },
);
