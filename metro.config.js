// Metro's default cache is one folder in the system's temp dir, shared by every checkout on the machine, and
// its keys do not cover the build's settings: an export for another address running at the same time could
// hand this one its modules. Each checkout keeps its own cache.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.tmp', 'metro-cache') })];

// The web build runs each module where it is first used rather than where it is imported, so the first
// load runs only what the first screens use. Native builds keep Expo's defaults.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
