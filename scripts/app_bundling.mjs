/**
 * How the app's own code is bundled: the Ionic components no screen renders
 * fall out, and each wrapper joins the chunk of the screen that uses it. The
 * app's build and the benches that build one of its pages alone share it, so
 * that a page is measured as the app ships it.
 */
import { ionicComponentModules } from './ionic_component_modules.mjs';
import { IONIC_COMPONENT_MODULES, ionicTreeShaking } from './ionic_tree_shaking.mjs';

/** The plugins to put before React's. @returns {import('vite').Plugin[]} */
export const appBundlingPlugins = () => [ionicTreeShaking(), ionicComponentModules()];

/** The bundler's tree-shaking options. */
export const APP_TREESHAKE = { moduleSideEffects: [{ test: IONIC_COMPONENT_MODULES, sideEffects: false }] };
