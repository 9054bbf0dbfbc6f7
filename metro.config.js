// Metro: Expo's defaults with the error-reporting SDK's serializer (debug ids in release bundles
// and their source maps, for upload), and a resolver that keeps out what no code path runs.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { unusedModule } = require('./metro/unused');

// The SDK's web session replay goes as an empty module (the SDK's own switch).
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = unusedModule(moduleName, context.originModulePath, platform);
  if (stub) return stub;
  return resolveBefore ? resolveBefore(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
