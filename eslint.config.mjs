import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The app's layers import one way. Each entry lists the folders of app/ a layer may not import;
// app/core (the logger and the type guards) imports none, and every layer may import it.
// screens and shell may import every other layer.
const LAYERS = {
  core: ['platform', 'widgets', 'state', 'sync', 'screens', 'shell'],
  platform: ['widgets', 'state', 'sync', 'screens', 'shell'],
  widgets: ['state', 'sync', 'screens', 'shell'],
  state: ['platform', 'widgets', 'sync', 'screens', 'shell'],
  sync: ['widgets', 'screens', 'shell'],
};

// A relative path that climbs out of its layer into one of `folders`. \\W stands for the "/",
// which the syntax selectors below cannot hold.
const into = (folders) => `^(\\.\\.\\W)+(${folders.join('|')})(\\W|$)`;

function layerRule(layer, forbidden) {
  const message = `app/${layer} may not import app/${forbidden.join(', app/')}: the layers import one way (README, Layout).`;
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex: into(forbidden), message }] }],
    // the same for require() and import(), which the rule above does not see
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression > Literal[value=/${into(forbidden)}/]`, message },
      { selector: `CallExpression[callee.name='require'] > Literal[value=/${into(forbidden)}/]`, message },
    ],
  };
}

const layerRules = [
  ...Object.entries(LAYERS).map(([layer, forbidden]) => ({
    files: [`app/${layer}/**/*.ts`, `app/${layer}/**/*.tsx`],
    rules: layerRule(layer, forbidden),
  })),
  {
    // the restore tests run the app's own store: device storage, key-value store, a fake secure storage
    files: ['app/state/persistence.test.ts', 'app/state/migrateKeptState.test.ts'],
    rules: layerRule('state', ['widgets', 'screens', 'shell']),
  },
];

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', '.expo/', '.e2e-tmp/', 'coverage/', 'android/', 'ios/', '**/*.js', '**/*.mjs'],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // what keeps the start-up bundle small
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/platform/errorReportingSdk.ts', 'app/widgets/Calendar.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@sentry/react-native',
              message: 'Only app/platform/errorReportingSdk.ts imports the SDK: it is loaded after start-up.',
              allowTypeImports: true,
            },
            {
              name: 'react-native-calendars',
              message: 'Import the calendar from app/widgets/Calendar: the package index bundles the whole library.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  ...layerRules,
);
