/*
 * Checks how a user's stored colour theme and system theme combine into one result, running the
 * real store on a fake platform. Themes are written through the store, then read back with
 * readActiveTheme. The cases cover separation between users, a theme saved but not activated, and
 * a failure of either read. Console output is muted but still recorded, because the failure case
 * inspects it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper15 } from '../db/database_helper_15';
import { installFakePlatform } from '../test/fake_platform';
import { NO_THEME, readActiveTheme } from './active_theme_service';

const AT = '01/01/2024 08:00:00';
const store = () => DatabaseHelper15.instance;

/**
 * Saving alone leaves a theme inactive, so useTheme must follow with the new id. The bottom bar
 * comes before the drawer here, the reverse of ThemeColours.
 */
async function activateColours(usrId: number, appBar: string, bottomNav: string, drawer: string) {
  const id = await store().saveThemes(usrId, 'Mine', appBar, bottomNav, drawer, AT, AT);
  await store().useTheme(id, 1, AT);
}

describe('readActiveTheme', () => {
  beforeEach(() => {
    installFakePlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads both active themes of the user, colours by name and an unknown name as none, and nothing of another user', async () => {
    await activateColours(7, 'Cyan', 'Black', 'Purple');
    await store().saveSystemTheme(7, 'Org', 'Field Office', '/logo.png', AT, AT);
    await store().saveSystemTheme(8, 'Theirs', 'Other Office', '', AT, AT);
    expect(await readActiveTheme(store(), 7)).toEqual({
      appBarColor: 0xff17a2b8,
      bottomNavBarColor: 0xff343a40,
      drawerColor: null,
      systemName: 'Field Office',
      systemLogoPath: '/logo.png',
    });
    // User 9 has no rows, so the themes of users 7 and 8 must not show up here.
    expect(await readActiveTheme(store(), 9)).toEqual(NO_THEME);
  });

  it('an inactive colour theme gives the default bars', async () => {
    await store().saveThemes(7, 'Stored only', 'Red', 'Red', 'Red', AT, AT);
    expect(await readActiveTheme(store(), 7)).toEqual(NO_THEME);
  });

  it.each([
    ['getActivatedTheme', { appBarColor: null, drawerColor: null, bottomNavBarColor: null, systemName: 'Field Office' }, 'The colour theme could not be read: '],
    ['getActiveSystemTheme', { appBarColor: 0xff17a2b8, systemName: null, systemLogoPath: null }, 'System theme: '],
  ] as const)('a failing %s leaves its half at none and still reads the other', async (method, expected, logged) => {
    await activateColours(7, 'Cyan', 'Cyan', 'Cyan');
    await store().saveSystemTheme(7, 'Org', 'Field Office', '', AT, AT);
    const failure = new Error('disk I/O error');
    // Both themes are stored before the read is broken, so a null half can only come from the
    // failure.
    vi.spyOn(store(), method).mockRejectedValue(failure);
    const theme = await readActiveTheme(store(), 7);
    expect(theme).toMatchObject(expected);
    // The colour half logs through warn and the system half through debug, so the calls of both
    // are searched.
    expect([...vi.mocked(console.warn).mock.calls, ...vi.mocked(console.debug).mock.calls]).toContainEqual([logged, failure]);
  });
});
