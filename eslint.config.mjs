import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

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
);
