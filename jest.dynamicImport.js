// Jest runs the modules as CommonJS, without the module loader Node needs for `import()`: there a
// dynamic import becomes a deferred require, as in the phone bundles (one bundle, modules
// evaluated when first asked for). The web bundle keeps `import()` and splits those modules off.
module.exports = ({ types: t }) => ({
  name: 'dynamic-import-as-deferred-require',
  visitor: {
    CallExpression(path) {
      if (!path.get('callee').isImport()) return;
      const required = t.callExpression(t.identifier('require'), path.node.arguments);
      const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
      path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]));
    },
  },
});
