// App modules that reach device packages, and the in-memory stand-ins that take their place wherever app
// code runs in plain Node (the Jest node project, the benchmarks). Paths are from the project root.
module.exports = {
  'expo-constants': 'jest/stubs/expo_constants.ts',
  'expo-file-system': 'jest/stubs/expo_file_system.ts',
  'expo-secure-store': 'jest/stubs/expo_secure_store.ts',
};
