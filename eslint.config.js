// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Records are a type and a reader of the same name; tsc already rejects real redeclarations.
    rules: { '@typescript-eslint/no-redeclare': 'off', 'import/no-named-as-default-member': 'warn' },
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
