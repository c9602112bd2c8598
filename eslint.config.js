// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Records are a type and a reader of the same name; tsc already rejects real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/no-named-as-default-member': 'warn' },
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
