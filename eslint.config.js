// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Layers the app is built in; an arrow runs only from a later layer to an earlier one.
const LOWER_LAYERS = ['./src/services', './src/config', './src/i18n', './src/ui'];
const UPPER_LAYERS = ['./src/state', './src/screens', './src/navigation', './src/app'];

// What the shopper sees goes through t(): a text written into JSX would stay in one language.
// The few fixed texts (the brand, the messages to the company) come from src/i18n/fixedTexts.ts.
const TEXT_PROPS =
  '/^(accessibilityLabel|accessibilityHint|aria-label|aria-description|placeholder|title|subtitle|label|hint|message|text|alt)$/';
const LETTERS = '/\\p{L}/u';
const SHOWN = [`JSXElement > `, `JSXFragment > `, `JSXAttribute[name.name=${TEXT_PROPS}] > `];
const LITERAL_TEXT = 'A text in JSX: take it from t() (or src/i18n/fixedTexts.ts when it never changes).';
const literalText = [
  { selector: `JSXText[value=${LETTERS}]`, message: LITERAL_TEXT },
  { selector: `JSXAttribute[name.name=${TEXT_PROPS}] > Literal[value=${LETTERS}]`, message: LITERAL_TEXT },
  // {'text'}, {`text ${n}`}, {shown ? 'text' : ''} and {shown && 'text'}; not a key handed to t().
  ...SHOWN.flatMap((place) =>
    ['', 'ConditionalExpression > ', 'LogicalExpression > '].flatMap((within) => [
      { selector: `${place}JSXExpressionContainer > ${within}Literal[value=${LETTERS}]`, message: LITERAL_TEXT },
      {
        selector: `${place}JSXExpressionContainer > ${within}TemplateLiteral > TemplateElement[value.raw=${LETTERS}]`,
        message: LITERAL_TEXT,
      },
    ]),
  ),
];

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
    files: ['src/**/*.tsx'],
    // Tests draw small components of their own with whatever text shows the case.
    ignores: ['src/**/*.test.tsx', 'src/**/testData/**'],
    rules: { 'no-restricted-syntax': ['error', ...literalText] },
  },
  {
    // jest.mock() factories are hoisted above the imports, so they can only require.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
