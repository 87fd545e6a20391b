// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers the app is built in; an arrow runs only from a later layer to an earlier one.
const LOWER_LAYERS = ['./src/services', './src/config', './src/i18n', './src/ui'];
const UPPER_LAYERS = ['./src/state', './src/screens', './src/navigation', './src/app'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/', 'dist-*/', '.expo/', 'e2e/artifacts/', 'bench-results/', 'coverage/'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: LOWER_LAYERS,
              from: UPPER_LAYERS,
              message: 'services, config, i18n and ui sit beneath the state holders, screens and navigation.',
            },
            {
              target: './src/state',
              from: './src/screens',
              message: 'state holders serve the screens and never reach into them.',
            },
          ],
        },
      ],
    },
  },
  {
    // jest.mock() factories are hoisted above the imports, so they can only require.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
