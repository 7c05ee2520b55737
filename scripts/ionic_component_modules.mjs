/**
 * Gives each Ionic component wrapper a module of its own.
 *
 * The React entry of Ionic is one module, so every wrapper any screen uses
 * lives in the chunk that holds that entry: the start-up chunk. A slider or a
 * reorder list used only after sign-in would be loaded before the login
 * screen. Here an app file's `import { IonRange } from '@ionic/react'` is
 * pointed at a small module holding just that wrapper, built from the entry's
 * own definition, so the wrapper and its element join the chunk of the screen
 * that uses it. Wrappers the entry builds some other way stay where they are.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const VIRTUAL = '\0ionic-component:';
const IONIC_REACT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';?/g;
const WRAPPER = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;

/** The wrappers the React entry builds with `createComponent`, by name, each with the import of its element module. */
function readWrappers(entryPath) {
  const entry = readFileSync(entryPath, 'utf8');
  const wrappers = new Map();
  for (const match of entry.matchAll(WRAPPER)) {
    const [definition, name] = match;
    const element = entry.match(new RegExp(`^import \\{ ${name} as ${name}\\$1, defineCustomElement as [\\w$]+ \\} from '[^']+';$`, 'm'));
    if (element) wrappers.set(name, `${element[0]}\n${definition}\nexport { ${name} };\n`);
  }
  return wrappers;
}

/** @returns {import('vite').Plugin} */
export function ionicComponentModules() {
  const require = createRequire(import.meta.url);
  const entryPath = require.resolve('@ionic/react');
  const wrappers = readWrappers(entryPath);
  return {
    name: 'zelvar-ionic-component-modules',
    enforce: 'pre',
    resolveId: {
      filter: { id: /^\0ionic-component:/ },
      handler: (id) => id,
    },
    load: {
      filter: { id: /^\0ionic-component:/ },
      async handler(id) {
        const code = wrappers.get(id.slice(VIRTUAL.length));
        if (code === undefined) return null;
        // The wrapper's own imports resolve from the React entry's place, as they would inside it.
        const runtime = await this.resolve('@stencil/react-output-target/runtime', entryPath);
        return `import React from 'react';\nimport { createComponent } from ${JSON.stringify(runtime.id)};\n${code}`;
      },
    },
    transform: {
      filter: { id: { include: /[\\/]src[\\/].*\.tsx?$/, exclude: /node_modules/ } },
      handler(code) {
        if (!code.includes("'@ionic/react'")) return null;
        const rewritten = code.replace(IONIC_REACT_IMPORT, (statement, list) => {
          const names = list.split(',').map((name) => name.trim()).filter(Boolean);
          const own = names.filter((name) => wrappers.has(name));
          if (own.length === 0) return statement;
          const rest = names.filter((name) => !wrappers.has(name));
          const imports = own.map((name) => `import { ${name} } from '${VIRTUAL}${name}';`);
          if (rest.length > 0) imports.unshift(`import { ${rest.join(', ')} } from '@ionic/react';`);
          // Kept on as many lines as the statement it replaces, so that later lines keep their numbers.
          return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
        });
        return { code: rewritten, map: null };
      },
    },
  };
}
