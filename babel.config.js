// Jest runs the app as CommonJS without a module loader for `import()`: there, an on-demand import loads
// the module in place. Metro keeps `import()` as it is and splits the web export on it.
function importInPlace({ types: t }) {
  return {
    name: 'import-in-place',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.cache.using(() => process.env.NODE_ENV === 'test');
  // Phones and tablets install the whole bundle: their release builds import library names from the
  // files that define them instead of whole index files. The web splits its chunks on its own terms.
  const platform = api.caller((caller) => caller?.platform);
  const release = api.caller((caller) => caller?.isDev === false);
  const native = !testing && release && (platform === 'android' || platform === 'ios');
  const plugins = testing ? [importInPlace] : [];
  if (native) plugins.push([require('./scripts/babel-direct-imports.cjs'), { platform }]);
  return { presets: ['babel-preset-expo'], plugins };
};
