/*
 * Drives the utility screen, both theme lists and both create-theme forms by pressing what a user
 * would press, against a fake platform installed anew before each test. Shared helpers find the
 * open alert, type a name into it and press a button by its text. The tests then check the stored
 * rows, the recorded messages and the screen stack. Helpers and tests share module variables, so a
 * test must have assigned view by rendering before it asks homeOpened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { databaseInOtherTab } from '../../../platform/database/types';
import { SystemThemesServices } from '../../../services/system_themes_services';
import { ThemesServices } from '../../../services/themes_services';
import { installFakePlatform, type FakePlatform } from '../../../test/fake_platform';
import { recordSnackbars, renderScreen, typeInto, type ShownMessage } from '../../../test/render_screen';
import { DEFAULT_LOGO } from '../../widgets/common/custom_drawer';
import { CreateSystemThemeView } from './system_themes/create_system_theme_view';
import { SystemView } from './system_themes/system_view';
import { CreateThemesView } from './themes/create_themes_view';
import { ThemesView } from './themes/themes_view';
import { UtilityScreen } from './utility_screen';
import { APP_VERSION } from '../../../global/app_version';
import type { StoredRow } from '../../../db/database_helper_15';

/**
 * Passed as the row mapper, so assertions see stored column names such as app_bar_color instead of
 * model fields.
 */
const raw = (row: StoredRow) => row;

const USER = 7;
/**
 * Packed as alpha, red, green, blue: ff is opaque, and 17, a2, b8 are 23, 162, 184, the same
 * colour the Cyan swatch is checked for below.
 */
const ACCENT = 0xff17a2b8;
const DATE = '01/02/2025 10:20:30';
/**
 * Differs from DATE, so an update can be told from the time of creation.
 */
const NOW = '03/04/2025 11:22:33';

let fakes: FakePlatform;
let store: DatabaseHelper15;
let shown: ShownMessage[];
let view: ReturnType<typeof renderScreen>;
/**
 * Fixes the clock handed to the services under test.
 */
const deps = () => ({ now: () => NOW });
/** Every theme change ends on a fresh home screen on top; a stand-in here, the home screen has tests of its own. */
const homeOpened = () => view.navigator.top?.name === 'home' && view.stack.depth === 2;
/**
 * The screen under test is at depth 1, so a home screen opened over it gives the depth of 2 that
 * homeOpened asks for.
 */
const show = (screen: () => ReactNode) => renderScreen(screen, { home: () => <p>Home screen</p> });

beforeEach(() => {
  fakes = installFakePlatform();
  // The views read through this same instance, so rows a test saves here turn up on the screen.
  store = DatabaseHelper15.instance;
  shown = recordSnackbars();
});
// Undoes spies such as the silenced console.warn, which would otherwise hide warnings in later
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * An alert can be in the page while hidden, so the selector leaves out hidden ones; null then
 * means that no theme alert is showing.
 */
const openAlert = () => document.querySelector<HTMLElement>('ion-alert.theme-alert:not(.overlay-hidden)');

/**
 * The alert appears some time after the press that asks for it, hence the wait. It is queried
 * again afterwards so that the caller gets the element itself.
 */
async function alertShown(): Promise<HTMLElement> {
  await waitFor(() => expect(openAlert()).not.toBeNull());
  return openAlert()!;
}

/**
 * The text must match in full, and a missing button throws here instead of failing in some later
 * wait. The click runs in an awaited act, so the updates it sets off are flushed before the test
 * goes on.
 */
async function pressAlertButton(text: string): Promise<void> {
  const alert = await alertShown();
  const button = [...alert.querySelectorAll('button')].find((candidate) => candidate.textContent === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => button.click());
}

/**
 * Needs an alert that is already open, as it does not wait for one. Setting value from code raises
 * no event, so the input event is fired by hand to let the alert take up the text.
 */
function typeName(name: string): void {
  const field = openAlert()!.querySelector('input')!;
  field.value = name;
  fireEvent.input(field);
}

const alertClosed = () => waitFor(() => expect(openAlert()).toBeNull());

describe('UtilityScreen', () => {
  it.each([
    ['Theme', 'Utility View'],
    ['System Theme', 'System Theme View'],
  ])('the "%s" arrow opens "%s"', async (card, title) => {
    // A local view, separate from the module variable that homeOpened reads.
    const view = show(() => <UtilityScreen accentColor={ACCENT} usrId={USER} />);
    expect(screen.getByText('Utility Screen')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText(`Open ${card}`));
    expect(view.stack.depth).toBe(2);
    // Searched for within the top screen only, because the utility screen stays on the stack below
    // it.
    expect(await within(view.top()).findByText(title)).toBeInTheDocument();
  });

  it("says what the user keeps on the phone and the app's version", async () => {
    // One waiting response for the second figure; the history entry below refers to the photo
    // counted in the third.
    await store.saveUserAnswer('{}', '{}', USER, 3, DATE, '"{}"');
    const photo = await fakes.files.writeDocument('p.jpg', new Uint8Array(2_500));
    await store.saveIntoAnswerHistory(JSON.stringify({ '1': [photo] }), USER, DATE, '[]', '"{}"');
    renderScreen(() => <UtilityScreen accentColor={ACCENT} usrId={USER} />);
    // Waits for the label, since the figures replace the spinner only after the read, then takes
    // the element next to it.
    const fact = async (label: string) => (await screen.findByText(label)).nextElementSibling?.textContent;
    expect(await fact('Downloaded forms')).toBe('0 · 0 bytes');
    // The three JSON texts saved above are 2, 2 and 4 characters long, which adds up to 8.
    expect(await fact('Responses waiting to be sent')).toBe('1 · 8 bytes');
    // 2,500 bytes read as 2.5 kB, so a kilobyte is 1,000 bytes here; with 1,024 it would be about
    // 2.4.
    expect(await fact('Files of answers')).toBe('1 · 2.5 kB');
    expect(await fact('App version')).toBe(APP_VERSION);
    expect(APP_VERSION).toMatch(/^\d+\.\d+\.\d+/);
  });

  it('a store it cannot read says so and still gives the version', async () => {
    // Set before rendering, because the read starts as soon as the screen mounts.
    fakes.database.failure = databaseInOtherTab();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderScreen(() => <UtilityScreen accentColor={ACCENT} usrId={USER} />);
    expect((await screen.findByText('Storage used')).nextElementSibling?.textContent).toBe('Cannot be read');
    expect(screen.getByText('App version')).toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^The storage used could not be read: The survey database is open in another tab/));
  });

  it('shows whether the app can work offline, and follows the change as the app finishes saving its files', () => {
    fakes.shell.setOfflineReadiness('preparing');
    renderScreen(() => <UtilityScreen accentColor={ACCENT} usrId={USER} />);
    // Looked up once and checked after each change, so the element has to be updated in place; a
    // replaced one would keep its old text here.
    const state = screen.getByRole('status', { name: 'Offline use' });
    expect(state).toHaveTextContent('Getting ready for offline use');
    // The change comes from the shell and not from a user event, so it is wrapped in act to have
    // the re-render done before the next check.
    act(() => fakes.shell.setOfflineReadiness('ready'));
    expect(state).toHaveTextContent('Ready to work offline');
    act(() => fakes.shell.setOfflineReadiness('unavailable'));
    expect(state).toHaveTextContent('Not ready for offline use');
  });
});

describe('theme lists', () => {
  it.each([
    ['colour', () => <ThemesView accentColor={ACCENT} usrId={USER} />, 'No Themes found.', 'Please Create a Theme First', 'Create Themes'],
    ['system', () => <SystemView accentColor={ACCENT} usrId={USER} />, 'No System theme found.', 'Please Create a System Theme First', 'Create System Theme'],
  ])('a user without %s themes sees the empty card and can still add one', async (_kind, render, title, message, createTitle) => {
    // Both tables hold a theme of user 8, so the empty card for user 7 also shows that the lists
    // are read per user.
    await store.saveThemes(8, 'Theirs', 'Red', 'Red', 'Red', DATE, DATE);
    await store.saveSystemTheme(8, 'Theirs', 'Their Kit', '/x.png', DATE, DATE);
    const view = show(render);
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByTitle('Add New Theme'));
    expect(await within(view.top()).findByText(createTitle)).toBeInTheDocument();
  });

  it('an unreadable store leaves the list empty, logging why', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.database.failure = databaseInOtherTab();
    show(() => <ThemesView accentColor={ACCENT} usrId={USER} />);
    expect(await screen.findByText('No Themes found.')).toBeInTheDocument();
    // Comparing the whole list of calls also proves that the failure was logged exactly once.
    expect(warn.mock.calls).toEqual([['Reading the themes failed: ', fakes.database.failure]]);
  });

  it('shows one card per theme in table order, a new colour theme inactive', async () => {
    await store.saveThemes(USER, 'Dusk', 'Blue', 'Gray', 'Black', DATE, DATE);
    const active = await store.saveThemes(USER, 'Sea', 'Cyan', 'Cyan', 'White', DATE, DATE);
    // Activates the second theme only, at NOW, so the two cards differ in status, update time and
    // button.
    await store.useTheme(active, 1, NOW);
    show(() => <ThemesView accentColor={ACCENT} usrId={USER} />);
    const cards = await screen.findAllByRole('article');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Dusk', 'Sea']);
    // Labels and values run together because text content joins neighbouring elements without a
    // space.
    expect(cards[0]).toHaveTextContent(`Theme name: DuskInactiveCreated at: ${DATE}Updated at: ${DATE}Activate Theme`);
    expect(cards[1]).toHaveTextContent(`Theme name: SeaActiveCreated at: ${DATE}Updated at: ${NOW}Deactivate Theme`);
  });

  it('a new system theme is listed active', async () => {
    // No status is set after saving, so "Active" is the state a system theme is stored in, unlike
    // a colour theme.
    await store.saveSystemTheme(USER, 'Field', 'Field Kit', '/x.png', DATE, DATE);
    show(() => <SystemView accentColor={ACCENT} usrId={USER} />);
    const card = await screen.findByRole('article', { name: 'Field' });
    expect(within(card).getByText('Active')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Deactivate Theme' })).toBeInTheDocument();
  });
});

describe('status dialog', () => {
  // Seeds Dusk inactive and Sea active, so each of the two button names is found on one card only.
  // Returns the alert once it shows.
  async function openDialogFor(button: string) {
    await store.saveThemes(USER, 'Dusk', 'Blue', 'Gray', 'Black', DATE, DATE);
    const other = await store.saveThemes(USER, 'Sea', 'Cyan', 'Cyan', 'White', DATE, DATE);
    await store.useTheme(other, 1, DATE);
    view = show(() => <ThemesView accentColor={ACCENT} usrId={USER} services={new ThemesServices(deps())} />);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    return alertShown();
  }

  // The arrays are the statuses of Dusk and Sea afterwards, starting from [0, 1]. Activating Dusk
  // also switches Sea off, giving [1, 0]; deactivating Sea gives [0, 0].
  it.each([
    ['Activate Theme', 'Are you sure you want to activate this theme?', 'theme-alert-activate', [1, 0], '1 has been saved successfully'],
    ['Deactivate Theme', 'Are you sure you want to deactivate this theme?', 'theme-alert-deactivate', [0, 0], '2 has been saved successfully'],
  ])('"%s" asks first, then changes the status and opens a fresh home screen', async (action, text, buttonClass, expected, message) => {
    const alert = await openDialogFor(action);
    expect(alert.querySelector('.alert-title')).toHaveTextContent(action);
    expect(alert.querySelector('.alert-message')).toHaveTextContent(text);
    expect([...alert.querySelectorAll('button')].find((button) => button.textContent === action)).toHaveClass(buttonClass);

    await pressAlertButton(action);
    // The home screen comes at the end of the change, so waiting for it keeps the reads below from
    // running too early.
    await waitFor(() => expect(homeOpened()).toBe(true));
    expect((await store.getThemes(USER, raw)).map((row) => row.status)).toEqual(expected);
    expect(shown).toEqual([{ title: 'Success', message }]);
    await alertClosed();
  });

  it('"Cancel" closes it and changes nothing', async () => {
    await openDialogFor('Activate Theme');
    await pressAlertButton('Cancel');
    await alertClosed();
    // Still the seeded statuses.
    expect((await store.getThemes(USER, raw)).map((row) => row.status)).toEqual([0, 1]);
    expect(homeOpened()).toBe(false);
  });
});

describe('CreateThemesView', () => {
  // Assigns the module's view as well, because homeOpened looks there.
  const render = () => (view = show(() => <CreateThemesView accentColor={ACCENT} usrId={USER} services={new ThemesServices(deps())} />));
  // A picker's accessible name is its label, a colon and the chosen colour, so matching only the
  // start finds it whatever is chosen.
  const picker = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}: `) });

  it('offers the eight table colours in order, each with its swatch, all three starting at "White"', () => {
    render();
    expect(screen.getByText('Customize Theme')).toBeInTheDocument();
    for (const label of ['AppBar Color', 'Bottom Navigation Color', 'Drawer Color']) expect(picker(label)).toHaveAccessibleName(`${label}: White`);
    fireEvent.click(picker('AppBar Color'));
    const options = within(screen.getByRole('listbox', { name: 'AppBar Color' })).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Blue', 'Gray', 'Green', 'Cyan', 'Red', 'Black', 'White', 'Yellow']);
    // Index 3 is Cyan in the order checked above, and index 6 below is White, the starting choice.
    expect(options[3]!.querySelector('.color-swatch')).toHaveStyle({ background: 'rgba(23, 162, 184, 1)' });
    expect(options[6]).toHaveAttribute('aria-selected', 'true');
  });

  it('refuses a name of blanks and keeps the dialog, then saves the chosen colours under the name as typed', async () => {
    render();
    fireEvent.click(picker('AppBar Color'));
    fireEvent.click(screen.getByRole('option', { name: 'Cyan' }));
    expect(picker('AppBar Color')).toHaveAccessibleName('AppBar Color: Cyan');
    // Choosing an option closes the list.
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(picker('Drawer Color'));
    fireEvent.click(screen.getByRole('option', { name: 'Black' }));

    fireEvent.click(screen.getByText('Save Theme Settings'));
    const alert = await alertShown();
    expect(alert.querySelector('.alert-title')).toHaveTextContent('Save Theme');
    expect(alert.querySelector('.alert-message')).toHaveTextContent('Enter a name for your theme:');
    expect(alert.querySelector('input')).toHaveAttribute('placeholder', 'Theme Name');

    // Blanks only, so the name counts as missing even though the field is not empty.
    typeName('   ');
    await pressAlertButton('Save');
    expect(shown).toEqual([{ title: 'Error', message: 'Please enter a theme name' }]);
    // The alert must stay open, since the next name is typed into the same one.
    expect(openAlert()).not.toBeNull();
    expect(await store.getThemes(USER, raw)).toEqual([]);

    typeName(' Sea ');
    await pressAlertButton('Save');
    await alertClosed();
    await waitFor(() => expect(homeOpened()).toBe(true));
    // The bottom bar was not touched and keeps its starting White.
    expect(await store.getThemes(USER, raw)).toMatchObject([{ theme_name: ' Sea ', app_bar_color: 'Cyan', bottom_nav_bar_color: 'White', drawer_color: 'Black', status: 0 }]);
    // The name keeps its blanks, which is why two spaces stand before "has".
    expect(shown.at(-1)).toEqual({ title: 'Success', message: ' Sea  has been saved successfully' });
  });

  it('gives a new, empty name field at every opening', async () => {
    render();
    fireEvent.click(screen.getByText('Save Theme Settings'));
    await alertShown();
    typeName('Dusk');
    await pressAlertButton('Cancel');
    await alertClosed();
    fireEvent.click(screen.getByText('Save Theme Settings'));
    // The "Dusk" typed before cancelling must not come back.
    expect((await alertShown()).querySelector('input')!.value).toBe('');
  });
});

describe('CreateSystemThemeView', () => {
  const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
  // Kept outside render so that a test can spy on the very instance the view uses.
  let services: SystemThemesServices;
  const render = () => {
    services = new SystemThemesServices(deps());
    view = show(() => <CreateSystemThemeView accentColor={ACCENT} usrId={USER} services={services} />);
  };
  const logoArea = () => screen.getByRole('button', { name: 'Choose the app logo' });
  const titleField = () => document.querySelector('ion-input#system-title')!;
  const save = () => fireEvent.click(screen.getByText('Save Theme Settings'));

  it('requires a title, and without a logo goes no further', () => {
    render();
    const dialog = vi.spyOn(services, 'showSaveThemesDialog');
    save();
    expect(screen.getByText('App title is required')).toBeInTheDocument();
    typeInto(titleField(), 'Field Kit');
    save();
    // The title error has gone, so the missing logo is what stops the second save.
    expect(screen.queryByText('App title is required')).toBeNull();
    // The save asks for its name at once, on the press; nothing was asked.
    expect(dialog).not.toHaveBeenCalled();
    expect(openAlert()).toBeNull();
  });

  it('shows the picked logo, keeps it when a pick is cancelled, and drops a replaced copy', async () => {
    render();
    expect(logoArea().querySelector('img')).toBeNull();
    // Queued before the click, so that the fake picker has an answer ready when the view asks.
    fakes.mediaPicker.queueImage({ name: 'a.png', mimeType: 'image/png', bytes: PNG });
    fireEvent.click(logoArea());
    const image = await within(logoArea()).findByRole('img', { name: 'App Logo' });
    expect(image.getAttribute('src')).toMatch(/^data:/);
    const first = [...fakes.files.files.keys()];

    fakes.mediaPicker.queueImage('cancelled');
    fireEvent.click(logoArea());
    // A cancelled pick changes nothing on screen, so the number of requests is the only sign that
    // it has taken place.
    await waitFor(() => expect(fakes.mediaPicker.requests).toHaveLength(2));
    expect(within(logoArea()).getByRole('img')).toBe(image);

    fakes.mediaPicker.queueImage({ name: 'b.png', mimeType: 'image/png', bytes: new Uint8Array([1, 2]) });
    fireEvent.click(logoArea());
    await waitFor(() => expect([...fakes.files.files.keys()]).toHaveLength(1));
    // One file under another key means that the new copy was kept and the old one deleted.
    expect([...fakes.files.files.keys()]).not.toEqual(first);
  });

  it('shows the default logo for a picked file that is no picture', async () => {
    render();
    fakes.mediaPicker.queueImage({ name: 'notes.txt', mimeType: 'text/plain', bytes: new Uint8Array([65]) });
    fireEvent.click(logoArea());
    const image = await within(logoArea()).findByRole('img');
    // The load error is fired by hand instead of waiting for a real decode to fail.
    fireEvent.error(image);
    await waitFor(() => expect(within(logoArea()).getByRole('img')).toHaveAttribute('src', DEFAULT_LOGO));
  });

  it('a failed pick says so and leaves the area as it was', async () => {
    render();
    // Replaces the queue with a rejection, the case where the picker itself fails and not the user
    // cancelling.
    vi.spyOn(fakes.mediaPicker, 'pickImage').mockRejectedValue(new Error('gallery closed'));
    fireEvent.click(logoArea());
    await waitFor(() => expect(shown).toEqual([{ title: 'Error', message: 'Something went wrong: gallery closed' }]));
    expect(logoArea().querySelector('img')).toBeNull();
  });

  it('saves the title as typed with the copied logo, stored active', async () => {
    render();
    fakes.mediaPicker.queueImage({ name: 'a.png', mimeType: 'image/png', bytes: PNG });
    fireEvent.click(logoArea());
    await within(logoArea()).findByRole('img');
    typeInto(titleField(), ' Field Kit');
    save();
    const alert = await alertShown();
    expect(alert.querySelector('.alert-title')).toHaveTextContent('Save System theme');
    typeName('Mine');
    await pressAlertButton('Save');
    await waitFor(() => expect(homeOpened()).toBe(true));
    // The copied logo is the only file in the fake store, so its key is the path the row must
    // hold.
    const [path] = [...fakes.files.files.keys()];
    expect(await store.getSystemThemes(USER, raw)).toMatchObject([{ name: 'Mine', system_name: ' Field Kit', system_logo_path: path, status: 1 }]);
    expect(shown).toEqual([{ title: 'Success', message: 'Mine has been saved successfully' }]);
  });
});
