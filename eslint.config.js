import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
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

/** Below the screens nothing draws: no React, no UI kit. */
const NO_UI = 'This layer holds no UI: screens and widgets draw, and read it.';
const noUi = {
  patterns: [...platformInternals.patterns, { group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@ionic/*'], message: NO_UI }],
  // By exact name: a pattern "zustand" would also cover zustand/vanilla, which a negation cannot take back.
  paths: [{ name: 'zustand', message: NO_UI }],
};

// Layers, top down: screens (*/views), widgets, services, controllers, records (*/model),
// store (db), global, platform. Arrows point down only; the route table is read at the root alone.
const VIEWS = ['src/*/views/**'];
const WIDGETS = ['src/home/widgets/**'];
const CONTROLLERS = ['src/*/controllers/**'];
const SERVICES = ['src/services/**'];
const NAVIGATION = ['src/navigation/**'];
const RECORDS = ['src/*/model/**'];
const FEATURES = ['src/auth/**', 'src/home/**'];
const ROOT = ['src/*.tsx', 'src/*.ts'];
const TSX = ['src/**/*.tsx'];

const zone = (target, from, message) => ({ target, from, message });

const layerZones = [
  zone(['src/platform/**'], ['src/global/**', 'src/db/**', ...FEATURES, ...SERVICES, ...NAVIGATION, ...ROOT], 'The platform layer imports nothing above it.'),
  zone(['src/global/**'], ['src/db/**', ...FEATURES, ...SERVICES, ...NAVIGATION, ...ROOT], 'global/ imports only the platform layer.'),
  zone(['src/db/**'], [...FEATURES, ...SERVICES, ...NAVIGATION, ...ROOT, ...TSX], 'The store imports only global/ and the platform layer.'),
  zone(RECORDS, [...CONTROLLERS, ...VIEWS, ...WIDGETS, ...SERVICES, ...NAVIGATION, ...ROOT, ...TSX], 'Records import only the store, global/ and the platform layer.'),
  zone(CONTROLLERS, [...VIEWS, ...WIDGETS, ...SERVICES, ...ROOT, ...TSX], 'Controllers open screens by route, never by importing them.'),
  zone(SERVICES, [...VIEWS, ...WIDGETS, ...NAVIGATION, ...ROOT, ...TSX], 'Services import no screens, widgets or components.'),
  zone(NAVIGATION, [...VIEWS, ...WIDGETS, ...CONTROLLERS, ...SERVICES, ...ROOT], 'Routes name screens; the table that builds them is at the app root.'),
  zone(WIDGETS, [...VIEWS, ...CONTROLLERS, ...ROOT], 'Widgets take props and emit events: no screens, no controllers.'),
  zone(VIEWS, ['src/route_table.tsx', 'src/my_app.tsx'], 'Screens open each other by route.'),
];

/** Every HTTP call goes through the platform's HTTP client, which natively leaves the web view and its CORS rules. */
const ONE_HTTP_CLIENT = 'Send HTTP requests through platform().http (src/platform/http/), not from the web view directly.';
const directHttp = {
  globals: ['fetch', 'XMLHttpRequest'].map((name) => ({ name, message: ONE_HTTP_CLIENT })),
  // The same globals reached as members of the global object.
  syntax: ['window', 'globalThis', 'self'].flatMap((host) =>
    ['fetch', 'XMLHttpRequest'].map((name) => ({ selector: `MemberExpression[object.name='${host}'][property.name='${name}']`, message: ONE_HTTP_CLIENT })),
  ),
};

const namedIcons = {
  // Ionic gives every icon the role of an image: without a name a screen reader announces a nameless picture.
  selector: "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label)$/]))",
  message: 'Give an IonIcon aria-label, or aria-hidden="true" when its control is named otherwise.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'dev-dist/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**', 'lint_fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'lint_fixtures/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      // The files an import leads to are read as TypeScript too, or a circle through them goes unseen.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    // Type-only imports are left out: they vanish from the build and close no circle at run time.
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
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
    files: ['src/*/model/**', 'src/db/**', 'src/*/controllers/**', 'src/services/**', 'src/navigation/navigator.ts', 'src/navigation/routes.ts'],
    ignores: ['**/*.test.*'],
    rules: { 'no-restricted-imports': ['error', noUi] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*', 'src/test/**'],
    plugins: { 'import-x': importX },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/http/**'],
    rules: {
      'no-restricted-globals': ['error', ...directHttp.globals],
      'no-restricted-syntax': ['error', ...directHttp.syntax],
    },
  },
  {
    // A later list of this rule replaces an earlier one, so the screens' list repeats the HTTP entries.
    files: ['src/**/*.tsx'],
    ignores: ['src/platform/http/**'],
    rules: { 'no-restricted-syntax': ['error', ...directHttp.syntax, namedIcons] },
  },
  {
    files: ['e2e/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', namedIcons] },
  },
);
