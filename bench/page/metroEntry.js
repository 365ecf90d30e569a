// Lets one build of the sources start from another entry file: when ZUVI_ENTRY names a file
// (relative to the project), the request for the app's own entry resolves to it. Without the
// variable the configuration is returned untouched, so the shipped app never sees this.
const path = require('path');

function withEntryOverride(config, projectRoot, env = process.env) {
  const entry = env.ZUVI_ENTRY;
  if (!entry) return config;

  const appEntry = path.join(projectRoot, 'index.ts');
  const replacement = path.resolve(projectRoot, entry);
  const resolveBefore = config.resolver.resolveRequest;

  const isAppEntry = (context, moduleName) =>
    path.dirname(context.originModulePath) === projectRoot &&
    path.resolve(projectRoot, moduleName) === appEntry;

  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        const target = isAppEntry(context, moduleName) ? replacement : moduleName;
        return resolveBefore
          ? resolveBefore(context, target, platform)
          : context.resolveRequest(context, target, platform);
      },
    },
  };
}

module.exports = { withEntryOverride };
