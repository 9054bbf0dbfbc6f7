// Library noise that a green test run would otherwise print and that the app's code cannot fix.
// Each pattern says why; every other warning and error still reaches the console.
const NOISE = [
  // @react-navigation/stack reads react-native's deprecated InteractionManager when it loads.
  /^InteractionManager has been deprecated/,
  // Screens hand callbacks to the screens they open through these route params by design; the
  // navigation state is never persisted nor restored from a link that carries them. A function
  // under any other name, or any other value that does not serialise, is still reported.
  /^Non-serializable values were found in the navigation state\. Check:\n\n[^\n]* > params\.(refresh|doRefresh|onNavigateBack|headerRight|markAllAsRead) \(Function\)\n/,
  // jest loads the package's pre-built ReanimatedSwipeable, whose gesture callbacks the worklets
  // plugin does not mark as it does in the app's bundle (built from the package's sources).
  /^\[react-native-gesture-handler\] Some of the callbacks in the gesture are worklets and some are not\./,
  // The store's development checks time themselves and say so past 32 ms: on a test machine shared
  // with other runs that measures the machine's load, not the app (their findings still print).
  /^(ImmutableStateInvariantMiddleware|SerializableStateInvariantMiddleware) took \d+ms, which is more than the warning threshold/,
];

const isNoise = (args) => typeof args[0] === 'string' && NOISE.some((pattern) => pattern.test(args[0]));

/** Drops the noise above from `target`'s warn and error. */
function quietConsole(target) {
  for (const level of ['warn', 'error']) {
    const print = target[level];
    target[level] = (...args) => {
      if (!isNoise(args)) print.apply(target, args);
    };
  }
}

module.exports = { quietConsole };
