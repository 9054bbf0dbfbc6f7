// What the resolver in metro.config.js keeps out of the bundles.
const path = require('node:path');

/**
 * Modules that are bundled only because a module imports them, never run by the app:
 * - moment: the calendar loads it only for an agenda list option the app does not use;
 * - the SDK's feedback widget (browser and native): the app shows no feedback form.
 * Each entry: the request, the importing files it applies to, and its stand-in (`null` for an
 * empty module, else a file in this folder).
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
  return hit.stub ? { type: 'sourceFile', filePath: path.join(__dirname, hit.stub) } : { type: 'empty' };
}

module.exports = { unusedModule };
