module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  if (platform !== 'web') return { presets: ['babel-preset-expo'] };
  // A browser runs worklets as plain functions: their source texts, which only a native worklet
  // runtime reads, are left out of the web bundle.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
