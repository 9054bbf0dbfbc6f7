/** @jest-environment node */
import path from 'node:path';

// the table metro.config.js resolves by
const { unusedModule } = require('./unused') as {
  unusedModule: (moduleName: string, origin: string, platform?: string) => { type: string; filePath?: string } | undefined;
};

const inModules = (file: string) => path.join(__dirname, '..', 'node_modules', file);

describe('modules no code path runs stay out of the bundles', () => {
  it.each([
    ['moment', inModules('react-native-calendars/src/momentResolver.js'), { type: 'empty' }],
    ['./feedback/FeedbackWidget', inModules('@sentry/react-native/dist/js/index.js'), { type: 'empty' }],
    ['./feedback/FeedbackWidgetProvider', inModules('@sentry/react-native/dist/js/sdk.js'), { type: 'empty' }],
    [
      '@sentry-internal/feedback',
      inModules('@sentry/browser/build/npm/esm/prod/feedbackAsync.js'),
      { type: 'sourceFile', filePath: path.join(__dirname, 'feedback.js') },
    ],
  ])('%s from %s', (request, origin, stub) => {
    expect(unusedModule(request, origin)).toEqual(stub);
  });

  const bridge = inModules('react-native-gesture-handler/lib/module/handlers/gestures/reanimatedWrapper.js');
  it.each([
    ['web', bridge, { type: 'empty' }],
    ['android', bridge, undefined],
    ['ios', bridge, undefined],
    // the swipeable rows ask for the library themselves
    ['web', inModules('react-native-gesture-handler/lib/module/components/ReanimatedSwipeable/ReanimatedSwipeable.js'), undefined],
  ])("the animation library for gesture-handler's bridge on %s (from %s)", (platform, origin, stub) => {
    expect(unusedModule('react-native-reanimated', origin, platform)).toEqual(stub);
  });

  it.each([
    ['moment', path.join(__dirname, '..', 'app', 'screens', 'x.ts')],
    ['./feedback/integration', inModules('@sentry/react-native/dist/js/integrations/exports.js')],
    ['@sentry/core', inModules('@sentry/browser/build/npm/esm/prod/index.js')],
    ['react-native-calendars', path.join(__dirname, '..', 'app', 'widgets', 'Calendar.ts')],
  ])('%s from %s resolves as usual', (request, origin) => {
    expect(unusedModule(request, origin)).toBeUndefined();
  });

  it("the feedback stand-in lets the SDK's browser module build its integration, which refuses to run", () => {
    const feedback = require('./feedback') as { buildFeedbackIntegration: (options: object) => () => unknown };
    const integration = feedback.buildFeedbackIntegration({});
    expect(() => integration()).toThrow('the feedback widget is not part of this build');
  });
});
