/*
 * Runs both theme services against the database helper on a fake platform and checks the rows they
 * leave, the snackbars shown and the screens pushed. The platform, the store and the recorders are
 * set up again before every test, so row ids start at 1 each time. Tests put rows in through the
 * store directly, stamped CREATED, and then call a service whose clock gives NOW, so updated_at
 * tells which rows the service wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper15 } from '../db/database_helper_15';
import { databaseInOtherTab } from '../platform/database/types';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { recordSnackbars, type ShownMessage } from '../test/render_screen';
import type { CallingScreen } from './dialog_context';
import { SystemThemesServices } from './system_themes_services';
import { ThemesServices } from './themes_services';
import type { StoredRow } from '../db/database_helper_15';

import { colourThemeFromRow, systemThemeFromRow } from '../home/model/stored_rows';

/**
 * A row mapper that changes nothing, so that assertions see the stored column names and values
 * themselves.
 */
const raw = (row: StoredRow) => row;

const CREATED = '01/02/2025 10:20:30';
const NOW = '03/04/2025 11:22:33';
const USER = 7;

let fakes: FakePlatform;
let store: DatabaseHelper15;
let shown: ShownMessage[];
let opened: string[];
let mounted: boolean;
/**
 * Both callbacks read the outer variables when called, so a test may set mounted to false after
 * this object was built, and pushes land in the array of the current test.
 */
const context: CallingScreen = { navigator: { push: (name) => void opened.push(name) }, isMounted: () => mounted };
/**
 * A function, not a constant: store is assigned only in beforeEach, so the dependencies must be
 * put together inside a running test.
 */
const deps = () => ({ store, now: () => NOW });

beforeEach(() => {
  fakes = installFakePlatform();
  // Taken after the fake platform is installed, since the store has to work on the fake database
  // that the failure tests break.
  store = DatabaseHelper15.instance;
  shown = recordSnackbars();
  opened = [];
  mounted = true;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reduces rows to [id, status] pairs in the order the store lists them, so a theme expected to be
 * inactive is checked as well as the active one.
 */
const statuses = async (rows: Promise<readonly { id: number; status: number }[]>) => (await rows).map(({ id, status }) => [id, status]);

describe('colour themes', () => {
  const services = () => new ThemesServices(deps());

  // Saves one theme per flag, named T1, T2 and so on. The store saves colour themes inactive, so a
  // true flag needs the extra useTheme call. seed(true, false, true) leaves themes 1 and 3 active
  // at once, a state that activation through the service does not leave behind.
  async function seed(...active: boolean[]): Promise<void> {
    for (const [index, isActive] of active.entries()) {
      const id = await store.saveThemes(USER, `T${index + 1}`, 'Blue', 'Gray', 'Green', CREATED, CREATED);
      if (isActive) await store.useTheme(id, 1, CREATED);
    }
  }

  it('stores a new theme inactive, with the name as typed, and ends on a fresh home screen', async () => {
    await services().saveThemes('Cyan', 'Black', 'Red', '  Dusk ', context, USER);
    // The arguments run app bar, drawer, bottom navigation, while the store takes the bottom
    // navigation before the drawer. Three different colours make a swap show: Black must land in
    // drawer_color and Red in bottom_nav_bar_color. The blanks around the name survive because the
    // service does not trim it.
    expect(await store.getThemes(USER, raw)).toEqual([
      { id: 1, usr_id: USER, theme_name: '  Dusk ', app_bar_color: 'Cyan', bottom_nav_bar_color: 'Red', drawer_color: 'Black', status: 0, created_at: NOW, updated_at: NOW },
    ]);
    expect(opened).toEqual(['home']);
    expect(shown).toEqual([{ title: 'Success', message: '  Dusk  has been saved successfully' }]);
  });

  // The third case needs every other active row cleared, not just the first one found. In the
  // fourth, the chosen row is passed over when the others are deactivated and is then simply set
  // to 1 again.
  it.each([
    ['no theme is active', [false, false, false], 2],
    ['another theme is active', [true, false, false], 2],
    ['two older themes are active', [true, false, true], 2],
    ['the chosen theme is the active one', [false, true, false], 2],
  ])('activation leaves exactly the chosen theme active when %s', async (_case, active, chosen) => {
    await seed(...active);
    await services().updateStatusTheme(chosen, context, USER);
    expect(await statuses(store.getThemes(USER, colourThemeFromRow))).toEqual([
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
    expect(opened).toEqual(['home']);
    expect(shown).toEqual([{ title: 'Success', message: '2 has been saved successfully' }]);
  });

  it('rewrites only the status and time of the rows it changes', async () => {
    await seed(true, false, false);
    await services().updateStatusTheme(2, context, USER);
    // Theme 1 was active and is switched off, theme 2 is switched on, so both carry NOW. Theme 3
    // was already inactive and is skipped, which keeps its CREATED time.
    expect((await store.getThemes(USER, raw)).map((row) => row.updated_at)).toEqual([NOW, NOW, CREATED]);
  });

  it("leaves other users' themes alone", async () => {
    // This theme takes id 1, so the one seeded for USER below gets id 2.
    const others = await store.saveThemes(8, 'Theirs', 'Red', 'Red', 'Red', CREATED, CREATED);
    await store.useTheme(others, 1, CREATED);
    await seed(false);
    await services().updateStatusTheme(2, context, USER);
    expect(await store.getActivatedTheme(8, raw)).toMatchObject({ id: others });
    expect(await store.getActivatedTheme(USER, raw)).toMatchObject({ id: 2 });
  });

  it('deactivation leaves the user without an active theme', async () => {
    await seed(true);
    await services().deactivateStatusTheme(1, context);
    expect(await store.getActivatedTheme(USER, raw)).toBeNull();
    expect(shown).toEqual([{ title: 'Success', message: '1 has been saved successfully' }]);
  });

  it.each([
    ['save', (s: ThemesServices) => s.saveThemes('Blue', 'Blue', 'Blue', 'Dusk', context, USER)],
    ['activation', (s: ThemesServices) => s.updateStatusTheme(1, context, USER)],
    ['deactivation', (s: ThemesServices) => s.deactivateStatusTheme(1, context)],
  ])('a failed %s reports the error and opens nothing', async (_case, run) => {
    // Makes the store's calls fail. The service catches the error and reports it, so run resolves
    // instead of rejecting, and it returns before the home screen is pushed.
    fakes.database.failure = databaseInOtherTab();
    await run(services());
    expect(opened).toEqual([]);
    expect(shown).toEqual([{ title: 'Error', message: `Something went wrong: ${databaseInOtherTab().message}` }]);
  });

  it('saves but opens no home screen and shows no message once the screen has left the stack', async () => {
    // The mounted check comes after the change has run, so the row is stored even though nothing
    // is shown.
    mounted = false;
    await services().saveThemes('Blue', 'Blue', 'Blue', 'Dusk', context, USER);
    expect(await store.getThemes(USER, raw)).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(shown).toEqual([]);
  });
});

describe('system themes', () => {
  const services = () => new SystemThemesServices(deps());

  it('stores a new theme active and the only active one of the user', async () => {
    // The store saves a system theme active, unlike a colour theme, so Old starts as the active
    // one. The row for user 8 takes id 2, which is why the new theme gets id 3.
    await store.saveSystemTheme(USER, 'Old', 'Old Kit', '/old.png', CREATED, CREATED);
    await store.saveSystemTheme(8, 'Theirs', 'Their Kit', '/theirs.png', CREATED, CREATED);
    await services().saveSystemTheme('Field', 'Field Kit', '/fake/documents/logo.png', context, USER);
    // Old ends with status 0 and the time NOW because saving the new theme switched it off; its
    // created_at stays.
    expect(await store.getSystemThemes(USER, raw)).toEqual([
      { id: 1, usr_id: USER, name: 'Old', system_name: 'Old Kit', system_logo_path: '/old.png', status: 0, created_at: CREATED, updated_at: NOW },
      { id: 3, usr_id: USER, name: 'Field', system_name: 'Field Kit', system_logo_path: '/fake/documents/logo.png', status: 1, created_at: NOW, updated_at: NOW },
    ]);
    expect(await store.getActiveSystemTheme(8, raw)).toMatchObject({ id: 2 });
    expect(shown).toEqual([{ title: 'Success', message: 'Field has been saved successfully' }]);
    expect(opened).toEqual(['home']);
  });

  it('activates one theme on its own table, deactivating the other', async () => {
    await store.saveSystemTheme(USER, 'A', 'A', '/a.png', CREATED, CREATED);
    await store.saveSystemTheme(USER, 'B', 'B', '/b.png', CREATED, CREATED);
    // This colour theme has id 1 in its own table, the same id as system theme A, so a status
    // written to the wrong table would show up here.
    await store.saveThemes(USER, 'Colour', 'Blue', 'Blue', 'Blue', CREATED, CREATED);
    await services().updateStatusTheme(1, context, USER);
    expect(await statuses(store.getSystemThemes(USER, systemThemeFromRow))).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect(await statuses(store.getThemes(USER, colourThemeFromRow))).toEqual([[1, 0]]);
    await services().deactivateStatusTheme(1, context);
    expect(await store.getActiveSystemTheme(USER, raw)).toBeNull();
  });

  it('keeps a picked gallery logo in the file store, under its own name, and gives its path', async () => {
    fakes.mediaPicker.queueImage({ name: 'IMG 1.PNG', mimeType: 'image/png', bytes: new Uint8Array([137, 80, 78, 71]) });
    const path = await services().pickSystemLogo();
    expect(fakes.mediaPicker.requests).toEqual([{ kind: 'image', source: 'gallery' }]);
    // The space in the picked name becomes an underscore, while the capitals of the extension are
    // kept.
    expect(path).toMatch(/\/IMG_1\.PNG$/);
    expect(await fakes.files.read(path!)).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it('gives null and keeps nothing when the picker is cancelled', async () => {
    // Cancelling is an ordinary outcome and gives null; the next test shows that another kind of
    // failure rejects instead.
    fakes.mediaPicker.queueImage('cancelled');
    expect(await services().pickSystemLogo()).toBeNull();
    expect(fakes.files.files.size).toBe(0);
  });

  it('passes on any other failure of the picker', async () => {
    fakes.mediaPicker.queueImage('permission');
    await expect(services().pickSystemLogo()).rejects.toMatchObject({ kind: 'permission' });
  });

  it('discards a replaced logo only when no theme of the user was saved with it', async () => {
    const saved = await fakes.files.writeDocument('system_logo_1.png', new Uint8Array([1]));
    const unsaved = await fakes.files.writeDocument('system_logo_2.png', new Uint8Array([2]));
    // Only the first path is stored in a theme row. Both files exist when discarding starts, so
    // the one left over shows that the rows decide.
    await store.saveSystemTheme(USER, 'A', 'A', saved, CREATED, CREATED);
    await services().discardSystemLogo(saved, USER);
    await services().discardSystemLogo(unsaved, USER);
    expect([...fakes.files.files.keys()]).toEqual([saved]);
  });
});
