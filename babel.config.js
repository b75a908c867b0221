/**
 * Jest runs modules as CommonJS without the VM modules flag, where `import()` throws: there the
 * pages and the scanner that the web build loads on demand are required when they are asked for.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  if (api.env('test')) return { presets: ['babel-preset-expo'], plugins: [dynamicImportAsRequire] };
  if (platform !== 'web') return { presets: ['babel-preset-expo'] };
  // A browser runs worklets as plain functions: their source texts, which only a native worklet
  // runtime reads, are left out of the web bundle.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
