const { getDefaultConfig } = require('expo/metro-config');

const { withCredentialsAsset } = require('./metro.credentials');
const { withWebShims } = require('./metro.webShims');

const config = getDefaultConfig(__dirname);

// The service-account key file is an asset read at run time (see metro.credentials.js); on the
// web two library modules are swapped for lighter ones (see metro.webShims.js).
config.resolver.resolveRequest = withWebShims(withCredentialsAsset(config.resolver.resolveRequest));
config.transformerPath = require.resolve('./metro.credentials');

// Minified builds keep class names, so that a failed registry lookup still names its type.
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true };

// The ZUVI_ settings are read into the bundle at build time: a build with other values must
// not reuse cached modules of the last one.
config.cacheVersion = JSON.stringify(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('ZUVI_'))
    .sort(([a], [b]) => (a < b ? -1 : 1)),
);

// Web exports drop the code nothing uses (Expo's tree shaking, which needs Metro's own import
// support). Only for an export of the web alone: the phones' bundles are left as they were.
const argv = process.argv.slice(2);
const platformAt = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
const webExportOnly = argv.includes('export') && platformAt >= 0 && argv[platformAt + 1] === 'web';
if (webExportOnly) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

// Modules are evaluated at their first use, not all before the first frame.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: webExportOnly && platform === 'web',
    inlineRequires: true,
  },
});

// Benchmark page only: with ZUVI_ENTRY set (npm run bench:page) the build starts from that file.
module.exports = require('./bench/page/metroEntry').withEntryOverride(config, __dirname);
