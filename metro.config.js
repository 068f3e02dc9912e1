// Expo's Metro settings, with some modules of libraries swapped on the web (see below).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { deepModuleFile, indexes } = require('./scripts/web/indexes.cjs');

const config = getDefaultConfig(__dirname);

const stackViews = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
const stackInteractionManager = path.join(__dirname, 'scripts/web/stackInteractionManager.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    // The stack's cards import '../InteractionManager', which reads it off `import * as` of
    // react-native: the whole of react-native-web in the web entry (about 15 KB gzip).
    if (
      moduleName === '../InteractionManager' &&
      path.dirname(context.originModulePath).includes(stackViews)
    ) {
      return { type: 'sourceFile', filePath: stackInteractionManager };
    }
    // Metro keeps whatever a module exports, used or not, so a package's index brings all of
    // the library into the page. The indexes of the server-data cache, Redux Toolkit,
    // react-redux and immer are replaced by ones that re-export only what the app uses, from
    // the packages' own module files (scripts/web/indexes.cjs). Phones keep the whole packages.
    if (indexes[moduleName]) return { type: 'sourceFile', filePath: indexes[moduleName] };
    const deepFile = deepModuleFile(moduleName);
    if (deepFile) return { type: 'sourceFile', filePath: deepFile };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
