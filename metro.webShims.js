// Two library modules are swapped for lighter ones in the web build (metro.shims/), so that
// tree shaking can leave out what the app never uses:
// - a namespace import of 'react-native' (`import * as RN`) keeps every export of
//   react-native-web, used or not; the module that does so gets a shim importing by name;
// - react-native-web's Animated object holds animated lists that nothing here draws.
const path = require('path');

const shim = (name) => path.join(__dirname, 'metro.shims', name);

// Expo's Babel preset has already turned 'react-native' into react-native-web's entry on the web.
const REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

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
    requests: REACT_NATIVE,
    shim: shim('stackInteractionManager.js'),
  },
  {
    importer: path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js'),
    requests: new Set(['../../vendor/react-native/Animated/Animated']),
    shim: shim('animated.js'),
  },
];

/** Wraps a Metro resolveRequest: on the web, those modules' requests resolve to their shims. */
function withWebShims(upstream) {
  return (context, moduleName, platform) => {
    const match =
      platform === 'web' &&
      SHIMS.find(
        ({ importer, requests }) =>
          requests.has(moduleName) && context.originModulePath.endsWith(importer),
      );
    if (match) return { type: 'sourceFile', filePath: match.shim };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { withWebShims };
