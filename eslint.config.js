import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformInternals = {
  patterns: [
    { group: ['**/platform/*/web', '**/platform/*/native', '**/platform/*/web.*', '**/platform/*/native.*'], message: 'Reach device facilities through the platform registry.' },
    { group: ['@capacitor/*', '!@capacitor/core', '@capacitor-community/*'], message: 'Capacitor plugins are reached only from src/platform/.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'dev-dist/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: { 'no-restricted-imports': ['error', platformInternals] },
  },
  {
    files: ['src/**/*.tsx', 'e2e/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // Ionic gives every icon the role of an image: without a name a screen reader announces a nameless picture.
          selector: "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label)$/]))",
          message: 'Give an IonIcon aria-label, or aria-hidden="true" when its control is named otherwise.',
        },
      ],
    },
  },
);
