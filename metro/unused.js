// What the resolver in metro.config.js keeps out of the bundles.
const path = require('node:path');

/**
 * Modules that are bundled only because a module imports them, never run by the app:
 * - moment: the calendar loads it only for an agenda list option the app does not use;
 * - the SDK's feedback widget (browser and native): the app shows no feedback form;
 * - on the web, the animation library as gesture-handler's optional bridge asks for it: no gesture
 *   of the app runs its callbacks through the library there (the drawer is drawn without it), and
 *   the handler falls back to plain callbacks without it. The swipeable notification rows import the
 *   library themselves, so it comes with the later screens' chunk instead of the start-up bundle.
 * Each entry: the request, the importing files it applies to, its stand-in (`null` for an empty
 * module, else a file in this folder) and, when not every platform, the platform.
 */
const UNUSED = [
  { request: /^moment$/, from: /[\\/]node_modules[\\/]react-native-calendars[\\/]/, stub: null },
  { request: /^@sentry-internal\/feedback$/, from: /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]/, stub: 'feedback.js' },
  {
    request: /^\.\/feedback\/(FeedbackWidget|FeedbackButton|FeedbackWidgetProvider)$/,
    from: /[\\/]node_modules[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]/,
    stub: null,
  },
  {
    request: /^react-native-reanimated$/,
    from: /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]lib[\\/](module|commonjs)[\\/]handlers[\\/]gestures[\\/]reanimatedWrapper\.js$/,
    stub: null,
    platform: 'web',
  },
];

/** The stand-in for `moduleName` imported from `origin` on `platform`, or undefined to resolve it as usual. */
function unusedModule(moduleName, origin, platform) {
  const hit = UNUSED.find(
    (entry) => entry.request.test(moduleName) && entry.from.test(origin) && (!entry.platform || entry.platform === platform),
  );
  if (!hit) return undefined;
  return hit.stub ? { type: 'sourceFile', filePath: path.join(__dirname, hit.stub) } : { type: 'empty' };
}

module.exports = { unusedModule };
