/*
 * Types the component-module pattern and the tree-shaking plugin for TypeScript importers.
 */
import type { Plugin } from 'vite';

export const IONIC_COMPONENT_MODULES: RegExp;
export function ionicTreeShaking(): Plugin;
