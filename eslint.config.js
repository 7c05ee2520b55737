import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const platformInternals = {
  patterns: [
    { group: ['**/platform/*/web', '**/platform/*/native', '**/platform/*/web.*', '**/platform/*/native.*'], message: 'Reach device facilities through the platform registry.' },
    {
      group: ['@capacitor/*', '!@capacitor/core', '@capacitor-community/*', '@capacitor-mlkit/*', '@capawesome/*', '@capgo/*', 'capacitor-voice-recorder'],
      message: 'Capacitor plugins are reached only from src/platform/.',
    },
    { group: ['perfect-freehand'], message: 'Drawing boards come from the platform registry, which loads them lazily.' },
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
);
