// Shipped pictures all become the same number in a test run; an SVG file becomes its path from
// the project root instead, so a test can tell which file a component draws.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

// Jest's own key leaves out the transformer: a change here must still reach cached files.
const ownSource = readFileSync(require.resolve('./jest.svgAssetTransformer.js'));

module.exports = {
  process: (_, filename, { config }) => ({
    code: `module.exports = { testUri: ${JSON.stringify(
      path.relative(config.rootDir, filename).split(path.sep).join('/'),
    )} };`,
  }),
  // The output is the path alone, whatever the picture holds.
  getCacheKey: (_, filename, { config }) =>
    createHash('sha1').update(ownSource).update(config.rootDir).update(filename).digest('hex'),
};
