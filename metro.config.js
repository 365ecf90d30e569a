const { getDefaultConfig } = require('expo/metro-config');

const { withCredentialsAsset } = require('./metro.credentials');

const config = getDefaultConfig(__dirname);

// The service-account key file is an asset read at run time (see metro.credentials.js).
config.resolver.resolveRequest = withCredentialsAsset(config.resolver.resolveRequest);
config.transformerPath = require.resolve('./metro.credentials');

// Minified builds keep class names, so that a failed registry lookup still names its type.
config.transformer.minifierConfig = { ...config.transformer.minifierConfig, keep_classnames: true };

// Benchmark page only: with ZUVI_ENTRY set (npm run bench:page) the build starts from that file.
module.exports = require('./bench/page/metroEntry').withEntryOverride(config, __dirname);
