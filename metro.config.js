// Metro: Expo's defaults with the error-reporting SDK's serializer (debug ids in release bundles
// and their source maps, for upload), and a resolver that keeps out what no code path runs.
const path = require('node:path');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const STUBS = path.join(__dirname, 'metro');

// The SDK's web session replay goes as an empty module (the SDK's own switch).
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false });

/**
 * Modules that are bundled only because a module imports them, never run by the app:
 * - moment: the calendar loads it only for an agenda list option the app does not use;
 * - the SDK's feedback widget (browser and native): the app shows no feedback form.
 * Each maps to a module name or a file in the folder it was imported from; the value is
 * `null` for an empty module, else a stub file.
 */
const UNUSED = [
  { request: /^moment$/, from: /[\\/]node_modules[\\/]react-native-calendars[\\/]/, stub: null },
  { request: /^@sentry-internal\/feedback$/, from: /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]/, stub: 'feedback.js' },
  {
    request: /^\.\/feedback\/(FeedbackWidget|FeedbackButton|FeedbackWidgetProvider)$/,
    from: /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]/,
    stub: null,
  },
];

/** The stand-in for `moduleName` imported from `origin`, or undefined to resolve it as usual. */
function unusedModule(moduleName, origin) {
  const hit = UNUSED.find((entry) => entry.request.test(moduleName) && entry.from.test(origin));
  if (!hit) return undefined;
  return hit.stub ? { type: 'sourceFile', filePath: path.join(STUBS, hit.stub) } : { type: 'empty' };
}

const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const stub = unusedModule(moduleName, context.originModulePath);
  if (stub) return stub;
  return resolveBefore ? resolveBefore(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
module.exports.unusedModule = unusedModule;
