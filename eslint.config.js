// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const testingLibrary = require('eslint-plugin-testing-library');

// The toolkit's parts are taken one by one in these two modules, so the first bundle holds only what it uses.
const toolkitOnlyThroughPaper = {
  group: ['react-native-paper', 'react-native-paper/*'],
  message: "Import the toolkit's parts from src/app/common/paper.ts (or paperMore.ts).",
};

// Colours come from the theme folder: tokens through `useColors()`, fixed colours from `Palette`.
const colourMessage =
  'No colour literals outside src/app/constants: use a token of useColors() or a Palette entry.';
const hexColour = String.raw`/(^|[\s,])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b/`;
const functionalColour = String.raw`/\b(rgba?|hsla?)\(/i`;
const noColourLiterals = [
  'error',
  { selector: `Literal[value=${hexColour}]`, message: colourMessage },
  { selector: `Literal[value=${functionalColour}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${hexColour}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${functionalColour}]`, message: colourMessage },
  { selector: "CallExpression[callee.name='argb']", message: colourMessage },
];

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // Records are a type and a reader of the same name; tsc already rejects real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'warn',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { patterns: [toolkitOnlyThroughPaper] }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Screens and widgets navigate through router/navigation.ts; only the router itself knows the screens.
    files: ['src/features/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            toolkitOnlyThroughPaper,
            {
              group: ['**/router/routes', '**/router/AppNavigator'],
              message: 'Navigate with router/navigation.ts; only the router imports the screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/common/paper.ts', 'src/app/common/paperMore.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    ...testingLibrary.configs['flat/react'],
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/app/constants/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': noColourLiterals },
  },
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/baseline/*',
      'bench/results/*',
      'android/*',
      'ios/*',
    ],
  },
]);
