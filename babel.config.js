// Gives Babel Expo's preset, plus a local plugin under test.
module.exports = function (api) {
  // Cached for the process: later NODE_ENV changes go unseen.
  api.cache(true);
  const plugins = process.env.NODE_ENV === 'test' ? ['./jest/babel_dynamic_import'] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
