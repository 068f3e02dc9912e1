// The packages whose index the web build replaces by one of its own (see metro.config.js), and
// the deep module paths those indexes import (the packages' `exports` do not name them).
const path = require('node:path');

const indexes = {
  '@tanstack/react-query': require.resolve('./reactQuery.js'),
  '@tanstack/query-core': require.resolve('./queryCore.js'),
  '@reduxjs/toolkit': require.resolve('./reduxToolkit.js'),
  'react-redux': require.resolve('./reactRedux.js'),
  immer: require.resolve('./immer.js'),
};

const deepModule =
  /^(@tanstack\/(?:react-query|query-core)|@reduxjs\/toolkit|react-redux|immer)\/((?:build|src)\/.+)$/;

/** The file of a deep module path, or null for any other module name. */
function deepModuleFile(moduleName) {
  const deep = deepModule.exec(moduleName);
  return deep && path.join(path.dirname(require.resolve(`${deep[1]}/package.json`)), deep[2]);
}

module.exports = { indexes, deepModuleFile };
