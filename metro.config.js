// Expo's Metro settings, with one module of a library swapped on the web (see below).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const stackViews = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
const stackInteractionManager = path.join(__dirname, 'scripts/web/stackInteractionManager.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The stack's cards import '../InteractionManager', which reads it off `import * as` of
  // react-native: the whole of react-native-web in the web entry (about 15 KB gzip).
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    path.dirname(context.originModulePath).includes(stackViews)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
