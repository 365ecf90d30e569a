// A namespace import of 'react-native' (`import * as RN`) keeps every export of react-native-web
// in the web bundle, used or not, because tree shaking cannot tell which ones are read. The
// library modules that do so are pointed at a shim that imports the parts they read by name.
const path = require('path');

const SHIMS = [
  {
    importer: path.join(
      '@react-navigation',
      'stack',
      'lib',
      'module',
      'views',
      'InteractionManager.js',
    ),
    shim: path.join(__dirname, 'metro.shims', 'stackInteractionManager.js'),
  },
];

// Expo's Babel preset has already turned 'react-native' into react-native-web's entry on the web.
const REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

/** Wraps a Metro resolveRequest: on the web, those modules' 'react-native' is their shim. */
function withNamedReactNativeImports(upstream) {
  return (context, moduleName, platform) => {
    const resolve = upstream ?? context.resolveRequest;
    if (platform !== 'web' || !REACT_NATIVE.has(moduleName)) {
      return resolve(context, moduleName, platform);
    }
    const match = SHIMS.find(({ importer }) => context.originModulePath.endsWith(importer));
    return match
      ? { type: 'sourceFile', filePath: match.shim }
      : resolve(context, moduleName, platform);
  };
}

module.exports = { withNamedReactNativeImports };
