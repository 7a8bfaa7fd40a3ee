// Three projects: app code (Android twins), web twins (*.web.test.*), and protocol tests in plain Node (*.node.test.ts).
const allow = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  'mobx',
  'mobx-react-lite',
  'lossless-json',
  '@native-html',
  '@jsamr',
].join('|');
const transformIgnorePatterns = [`node_modules/(?!(?:.pnpm/)?(?:${allow}))`];
const moduleNameMapper = { '^#/(.*)$': '<rootDir>/src/$1' };
const setupFiles = ['<rootDir>/jest/setup.ts'];
// CI shares its machine: a file's first render also loads and transforms its screens, which a busy
// machine can take past Jest's 5 s default.
const testTimeout = 20_000;
const nodeStubMapper = Object.fromEntries(
  Object.entries(require('./jest/node_stubs')).map(([request, stub]) => [
    `^${request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`,
    `<rootDir>/${stub}`,
  ]),
);

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.', '\\.node\\.test\\.'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      // Stubs first: the first matching pattern wins.
      moduleNameMapper: { ...nodeStubMapper, ...moduleNameMapper },
      setupFiles: ['<rootDir>/jest/setup_node.ts'],
    },
  ],
};
