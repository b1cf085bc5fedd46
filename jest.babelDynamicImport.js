// Jest runs modules in a VM without ES module support, where `import()` throws; Metro splits the
// web build at each `import()` and loads the part when asked. In tests the module is required
// instead, still behind a promise, so callers wait as they do in the app.
module.exports = ({ types: t }) => ({
  name: 'jest-dynamic-import-as-require',
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const required = t.callExpression(t.identifier('require'), path.node.arguments);
      const resolved = t.callExpression(
        t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
        [],
      );
      path.replaceWith(
        t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
          t.arrowFunctionExpression([], required),
        ]),
      );
    },
  },
});
