/*
 * Runs the project's own ESLint configuration on small pieces of code and checks which rules
 * report them. Most cases lint a string as if it stood at a given path, since the path decides
 * which layer's rules apply; the import circle is linted from a file on disk. Rejected cases look
 * for one rule among the reports, while accepted cases demand no report at all.
 */
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * This test sits directly in src, so one step up is the project root, from which the configuration
 * and the paths below are resolved.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * With ignore off, a path that the configuration excludes from the normal run is linted here all
 * the same.
 */
const eslint = new ESLint({ cwd: root, ignore: false });

/** The rules the lint run reports for code placed at path (relative to the project). */
async function rulesBroken(path: string, code: string): Promise<string[]> {
  // No file needs to exist at this path: it selects the configuration and is the base for the
  // code's relative imports. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, path) });
  // A parse error has no rule id, so its message stands in; broken fixture code then fails the
  // accepting cases instead of passing as clean.
  return result!.messages.map((message) => message.ruleId ?? message.message);
}

// The first lint loads the parser and resolver: slow on a busy machine.
describe('the layer rules of the lint run', { timeout: 30_000 }, () => {
  // The imported modules must really exist, because the rule compares resolved paths. In the first
  // row '../views/home_screen' is resolved from src/home/controllers to src/home/views. Moving
  // such a module means changing its row too.
  it.each([
    ['a controller importing a screen', 'src/home/controllers/fixture.ts', "import { HomeScreen } from '../views/home_screen';\nexport const x = HomeScreen;\n"],
    ['a controller importing a widget', 'src/auth/controllers/fixture.ts', "import { SnackbarHost } from '../../home/widgets/common/reusable_snackbar';\nexport const x = SnackbarHost;\n"],
    ['a record importing a controller', 'src/home/model/fixture.ts', "import { AccessCodeController } from '../controllers/access_code_controller';\nexport const x = AccessCodeController;\n"],
    ['the store importing a record', 'src/db/fixture.ts', "import { Forms } from '../home/model/form';\nexport const x = Forms;\n"],
    ['global/ importing a controller', 'src/global/fixture.ts', "import { storedToken } from '../auth/controllers/session';\nexport const x = storedToken;\n"],
    ['the platform layer importing global/', 'src/platform/fixture.ts', "import { settings } from '../global/constant';\nexport const x = settings;\n"],
    ['a widget importing a screen', 'src/home/widgets/common/fixture.tsx', "import { HomeScreen } from '../../views/home_screen';\nexport const x = HomeScreen;\n"],
    ['a widget importing a controller', 'src/home/widgets/common/fixture.tsx', "import { UsersController } from '../../../auth/controllers/users_controller';\nexport const x = UsersController;\n"],
    ['a screen importing the route table', 'src/home/views/fixture.tsx', "import { ROUTE_TABLE } from '../../route_table';\nexport const x = ROUTE_TABLE;\n"],
  ])('rejects %s', async (_case, path, code) => {
    expect(await rulesBroken(path, code)).toContain('import-x/no-restricted-paths');
  });

  it.each([
    ['React', "import { useState } from 'react';\nexport const x = useState;\n"],
    ["zustand's React hook", "import { useStore } from 'zustand';\nexport const x = useStore;\n"],
  ])('rejects %s below the screens', async (_case, code) => {
    // These bans go by the name of the package, so a different rule reports them than for the
    // paths above.
    expect(await rulesBroken('src/home/controllers/fixture.ts', code)).toContain('no-restricted-imports');
  });

  // The counterpart of the rejections: imports the layers must go on allowing. The
  // 'zustand/vanilla' row shows that the ban on zustand's React hook leaves the plain store usable
  // in a record.
  it.each([
    ['a screen opening a route', 'src/home/views/fixture.tsx', "import { useScreen } from '../../navigation/screen';\nexport const x = useScreen;\n"],
    ['a controller reading the session', 'src/home/controllers/fixture.ts', "import { storedToken } from '../../auth/controllers/session';\nexport const x = storedToken;\n"],
    ['a record holding a vanilla store', 'src/home/model/fixture.ts', "import { createStore } from 'zustand/vanilla';\nexport const x = createStore;\n"],
    ['a widget reading global/', 'src/home/widgets/common/fixture.tsx', "import { ReusableSnackbar } from '../../../global/snackbar';\nexport const x = ReusableSnackbar;\n"],
  ])('accepts %s', async (_case, path, code) => {
    // An empty list is stricter than the absence of one rule: a report of any kind fails the case,
    // which is why each fixture also uses what it imports.
    expect(await rulesBroken(path, code)).toEqual([]);
  });

  // Two rules share the work: a bare fetch or XMLHttpRequest is a global name, while window.fetch
  // and globalThis.fetch are member accesses, which these rows expect from the syntax rule.
  it.each([
    ['a controller calling fetch', 'src/home/controllers/fixture.ts', "export const x = () => fetch('/api/questions');\n", 'no-restricted-globals'],
    ['a service opening an XMLHttpRequest', 'src/services/fixture.ts', 'export const x = () => new XMLHttpRequest();\n', 'no-restricted-globals'],
    ['a screen calling window.fetch', 'src/home/views/fixture.tsx', "export const x = () => window.fetch('/api/login');\n", 'no-restricted-syntax'],
    ['another facility calling globalThis.fetch', 'src/platform/file_opener/fixture.ts', "export const x = () => globalThis.fetch('https://media.test/a.png');\n", 'no-restricted-syntax'],
  ])('rejects %s: HTTP goes through the platform client', async (_case, path, code, rule) => {
    expect(await rulesBroken(path, code)).toContain(rule);
  });

  it('lets the platform HTTP client call fetch and XMLHttpRequest', async () => {
    // Both globals stand in one fixture, so a ban on either of them under src/platform/http would
    // fail it.
    expect(await rulesBroken('src/platform/http/fixture.ts', "export const x = () => [fetch('/'), new XMLHttpRequest()];\n")).toEqual([]);
  });

  it('rejects an import circle', async () => {
    // Linted from disk, since a circle shows only when the rule can follow the imports through
    // real files back to the first.
    const [result] = await eslint.lintFiles([resolve(root, 'lint_fixtures/cycle_a.ts')]);
    expect(result!.messages.map((message) => message.ruleId)).toContain('import-x/no-cycle');
  });
});
