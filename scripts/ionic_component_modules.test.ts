/*
 * Calls the plugin's transform and load handlers directly, without a bundler, against the
 * installed React entry of Ionic. The transform cases check how import statements are split, and
 * the load case checks the module text those new imports lead to.
 */
import { describe, expect, it } from 'vitest';
import { ionicComponentModules } from './ionic_component_modules.mjs';

type Handler = (this: unknown, ...args: unknown[]) => unknown;
/**
 * Takes the bare handler out of the hook object, so the plugin's id filters are not applied here.
 */
const hook = (name: 'transform' | 'load') => (ionicComponentModules()[name] as unknown as { handler: Handler }).handler;
const transform = (code: string) => (hook('transform').call({}, code, '/app/src/x.tsx') as { code: string } | null)?.code ?? null;

describe('Ionic wrappers in modules of their own', () => {
  // A null in the third column means the code must come back unchanged. In the last row the
  // statement spans four lines, so three newlines follow the new imports and `const a` stays on
  // line five.
  it.each([
    [
      'wrappers built from the entry move, the others stay',
      "import { IonButton, IonRange, IonCheckbox } from '@ionic/react';",
      "import { IonButton } from '@ionic/react'; import { IonRange } from '\0ionic-component:IonRange'; import { IonCheckbox } from '\0ionic-component:IonCheckbox';",
    ],
    ['a statement of types and other wrappers only is left alone', "import { IonButton, type ItemReorderEventDetail } from '@ionic/react';", null],
    [
      'a statement over several lines keeps its line count',
      "import {\n  IonRange,\n  IonIcon,\n} from '@ionic/react';\nconst a = 1;",
      "import { IonIcon } from '@ionic/react'; import { IonRange } from '\0ionic-component:IonRange';\n\n\n\nconst a = 1;",
    ],
  ])('%s', (_name, code, expected) => {
    expect(transform(code)).toBe(expected ?? code);
  });

  it("gives a wrapper's module the entry's own definition of it", async () => {
    // The handler needs only resolve from its context, to find the runtime that the module
    // imports.
    const code = (await hook('load').call({ resolve: async () => ({ id: '/runtime.js' }) }, '\0ionic-component:IonRange')) as string;
    expect(code).toContain("tagName: 'ion-range'");
    expect(code).toMatch(/import \{ IonRange as IonRange\$1, defineCustomElement as [\w$]+ \} from '@ionic\/core\/components\/ion-range\.js';/);
    expect(code).toContain('export { IonRange };');
    // IonButton is not among the collected wrappers, so the handler returns before it needs
    // resolve and an empty context is enough.
    expect(await hook('load').call({}, '\0ionic-component:IonButton')).toBeNull();
  });
});
