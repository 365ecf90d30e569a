// The service-account key file is shipped as an asset that the app reads at run time, never as
// code compiled into the bundle. When the file is missing its require becomes an empty module,
// so the build still succeeds and the app fails at run time with its own not-found error.
const fs = require('fs');
const path = require('path');

const CREDENTIALS_PATH = path.join(__dirname, 'assets', 'config', 'dialog_flow_auth.json');

/** Wraps a Metro resolveRequest so that the key file resolves as an asset, or to nothing. */
function withCredentialsAsset(upstream) {
  return (context, moduleName, platform) => {
    const isKeyFile =
      moduleName.endsWith('dialog_flow_auth.json') &&
      path.resolve(path.dirname(context.originModulePath), moduleName) === CREDENTIALS_PATH;
    if (!isKeyFile) return (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return fs.existsSync(CREDENTIALS_PATH)
      ? { type: 'assetFiles', filePaths: [CREDENTIALS_PATH] }
      : { type: 'empty' };
  };
}

// The transform worker: Expo's, except for the key file. Metro decides "asset or code" by
// extension and turns every .json file into a module holding its content, even one resolved as
// an asset, so the key file's asset registration is generated here and compiled as plain code.
let upstreamPath;
let upstream;
function loadUpstream() {
  upstreamPath ??= require('expo/metro-config').unstable_transformerPath;
  upstream ??= require(upstreamPath);
  return upstream;
}

async function transformKeyFile(config, projectRoot, filename, options) {
  const worker = loadUpstream();
  const assetTransformer = require(path.join(path.dirname(upstreamPath), 'asset-transformer'));
  const generate = require('@babel/generator').default;
  const { inlineRequires: _inlineRequires, ...assetOptions } = options;
  const { ast } = await assetTransformer.transform(
    {
      filename,
      options: {
        ...assetOptions,
        projectRoot,
        publicPath: config.publicPath,
        platform: assetOptions.platform ?? null,
      },
    },
    config.assetRegistryPath,
    config.assetPlugins,
  );
  const registration = Buffer.from(generate(ast).code);
  // Wrapped here, never left for the optimised graph to wrap: it only wraps code modules, so
  // an asset's registration would ship unwrapped and fail at run time.
  const result = await worker.transform(config, projectRoot, `${filename}.js`, registration, {
    ...options,
    customTransformOptions: { ...options.customTransformOptions, optimize: false },
  });
  // Marked as an asset so that exports copy the file beside the bundle.
  return {
    ...result,
    output: result.output.map((output) => ({ ...output, type: 'js/module/asset' })),
  };
}

module.exports = {
  CREDENTIALS_PATH,
  withCredentialsAsset,
  transform(config, projectRoot, filename, data, options) {
    if (path.resolve(projectRoot, filename) === CREDENTIALS_PATH) {
      return transformKeyFile(config, projectRoot, filename, options);
    }
    return loadUpstream().transform(config, projectRoot, filename, data, options);
  },
  getCacheKey(...args) {
    return loadUpstream().getCacheKey(...args);
  },
};
