// Jest runs without native dynamic import, so in tests a module the app loads on demand is required when
// it is asked for. The app's own builds keep `import()`, which Metro splits into bundles of their own.
function requireDynamicImports({ types: t }) {
  const later = (args) =>
    t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
      t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args)),
    ]);
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(later(path.node.arguments));
      },
      ImportExpression(path) {
        path.replaceWith(later([path.node.source]));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], env: { test: { plugins: [requireDynamicImports] } } };
};
