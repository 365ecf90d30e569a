/**
 * Layers the project's own ignores, Node globals and TypeScript rule over shared lint presets.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Later entries override earlier ones, so prettier must follow expoConfig to turn off its
// conflicting formatting rules.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'bench/page-dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    // Build-time files run in Node.
    files: ['*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
