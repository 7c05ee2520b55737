/*
 * Types the plugin factory that gives Ionic wrappers their own modules.
 */
import type { Plugin } from 'vite';

export function ionicComponentModules(): Plugin;
