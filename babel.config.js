const { largeLiteralsAsJson } = require('./babel/largeLiteralsAsJson');

// Under jest, `import()` becomes a require in a promise, so that a module loaded on demand shares the test's
// module registry (and its mocks) with everything else. The bundler keeps `import()` and splits there.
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
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  const android = api.caller((caller) => caller?.platform === 'android');
  const plugins = [];
  if (testing) plugins.push(dynamicImportAsRequire);
  else if (android) plugins.push(largeLiteralsAsJson);
  return { presets: ['babel-preset-expo'], plugins };
};
