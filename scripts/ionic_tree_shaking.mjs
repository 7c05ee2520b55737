/**
 * Lets the bundler drop the Ionic components the app never renders.
 *
 * The React entry of Ionic imports every component module and wraps each in a
 * call the bundler must keep unless it is marked pure; a few of those calls
 * (navigation, tabs, router outlet, page) are unmarked and also register their
 * element on creation. The component modules have no side effects of their own
 * beyond defining a class, and register their element only when the wrapper is
 * first used. So: the component modules count as side-effect free, and the
 * wrapper factories as pure; a component whose wrapper is not used by any
 * rendered screen then falls out of the bundle with its styles.
 */
export const IONIC_COMPONENT_MODULES = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;

const IONIC_REACT_ENTRY = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

// Top-level `const X = factory(` in the React entry whose result is only a component or context.
const WRAPPER_FACTORY = /^(const [\w$]+ = )(createReactComponent|createForwardRef|React\.memo|React\.createContext)\(/gm;

/** @returns {import('vite').Plugin} */
export function ionicTreeShaking() {
  return {
    name: 'zelvar-ionic-tree-shaking',
    enforce: 'pre',
    transform: {
      filter: { id: IONIC_REACT_ENTRY },
      handler(code) {
        return { code: code.replace(WRAPPER_FACTORY, '$1/*@__PURE__*/ $2('), map: null };
      },
    },
  };
}
