/*
 * Types the bundling plugins and tree-shaking options for TypeScript importers.
 */
import type { Plugin } from 'vite';

export function appBundlingPlugins(): Plugin[];
export const APP_TREESHAKE: { readonly moduleSideEffects: { test: RegExp; sideEffects: boolean }[] };
