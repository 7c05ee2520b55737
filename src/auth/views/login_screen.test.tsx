/*
 * Renders the login screen on a fake platform and drives it as a user would, by typing and
 * clicking. The two sign-in calls are recorded fakes, so the tests see what the screen sends and
 * decide when each call ends, while the header reads from the real database helper. The first
 * group covers the field checks, the busy spinners and the password eye. The second fills the
 * login log and the theme table before rendering, then waits for the header, which starts with
 * defaults and changes once the stored theme has been read.
 */
import { fireEvent, screen as view, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper15 } from '../../db/database_helper_15';
import { installFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { renderScreen, typeInto } from '../../test/render_screen';
import type { Screen } from '../../navigation/screen';
import { LoginScreen } from './login_screen';
import type { LoginDependencies } from './login_store';
import { DEFAULT_SYSTEM_LOGO } from './system_details';

let fakes: FakePlatform;

// Each test starts on a newly installed platform, and it has to be in place before the test uses
// the store or renders the screen.
beforeEach(() => {
  fakes = installFakePlatform();
});

// Puts console.warn back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

/** A promise the test settles itself. */
function deferred() {
  // The placeholder gives the variable a value for the type checker; the Promise constructor runs
  // its callback at once, so the real resolver is in place before the return.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The accounts controller's two sign-ins, recorded; each answers with what the test gives it. */
function fakeUsers() {
  const users = {
    login: vi.fn<(screen: Screen, email: string, password: string) => Promise<void>>(async () => {}),
    signInWithGoogle: vi.fn<(screen: Screen) => Promise<void>>(async () => {}),
  };
  return users;
}

let users: ReturnType<typeof fakeUsers>;
// New mocks for each test, so call counts and pending promises do not carry over.
beforeEach(() => {
  users = fakeUsers();
});

function renderLogin() {
  const deps: LoginDependencies = { users, store: DatabaseHelper15.instance };
  const rendered = renderScreen(() => <LoginScreen deps={deps} />);
  const field = (id: string) => rendered.container.querySelector(`ion-input#${id}`)!;
  // The fields are looked up again on each call, so an assertion after a re-render sees the
  // element then on the page.
  return {
    ...rendered,
    email: () => field('login-email'),
    password: () => field('login-password'),
    signIn: () => fireEvent.click(view.getByText('Sign in')),
  };
}

describe('validation', () => {
  it('runs only when "Sign in" is pressed, and sends nothing while a field fails', async () => {
    const login = users.login;
    const page = renderLogin();
    typeInto(page.email(), 'ada@zelvar');
    // A bad address has been typed, yet no message may appear before the button is pressed.
    expect(view.queryByText('Please enter a valid email')).toBeNull();

    page.signIn();
    expect(view.getByText('Please enter a valid email')).toBeInTheDocument();
    expect(view.getByText('Password is required')).toBeInTheDocument();

    typeInto(page.email(), '');
    page.signIn();
    expect(view.getByText('Email address is required')).toBeInTheDocument();
    // Covers both presses: the first fails on both fields, the second on the emptied e-mail and
    // the still empty password.
    expect(login).not.toHaveBeenCalled();
  });

  it('sends both texts as typed, untrimmed, and swaps the button for a spinner until the sign-in ends', async () => {
    // An unsettled promise holds the screen in its busy state, so the spinner can be checked
    // before the sign-in is allowed to end.
    const pending = deferred();
    const login = users.login.mockReturnValue(pending.promise);
    const page = renderLogin();
    typeInto(page.email(), 'ada@zelvar.test and more');
    typeInto(page.password(), '   ');
    page.signIn();

    // The address passes because the e-mail rule is anchored at the start only, and three blanks
    // count as a password. The first argument is matched just by its isMounted function.
    expect(login).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ isMounted: expect.any(Function) }), 'ada@zelvar.test and more', '   ');
    expect(view.queryByText('Please enter a valid email')).toBeNull();
    expect(view.queryByText('Sign in')).toBeNull();
    expect(view.getByLabelText('Signing in')).toBeInTheDocument();
    // The other sign-in stays available.
    expect(view.getByText('Sign up with Google')).toBeInTheDocument();

    pending.resolve();
    await waitFor(() => expect(view.getByText('Sign in')).toBeInTheDocument());
    // The typed text is still in the field after the sign-in ends.
    expect(page.email()).toHaveProperty('value', 'ada@zelvar.test and more');
  });

  it('starts the Google sign-in whatever the fields hold, with its own spinner', async () => {
    const pending = deferred();
    const google = users.signInWithGoogle.mockReturnValue(pending.promise);
    const page = renderLogin();
    typeInto(page.email(), 'not an address');
    fireEvent.click(view.getByText('Sign up with Google'));

    expect(google).toHaveBeenCalledOnce();
    expect(view.getByLabelText('Signing in with Google')).toBeInTheDocument();
    // Each button has its own busy state: the Google spinner leaves "Sign in" in place.
    expect(view.getByText('Sign in')).toBeInTheDocument();
    expect(view.queryByText('Please enter a valid email')).toBeNull();

    pending.resolve();
    await waitFor(() => expect(view.getByText('Sign up with Google')).toBeInTheDocument());
  });

  it('shows the password only while its eye is on', () => {
    const page = renderLogin();
    expect(page.password()).toHaveProperty('type', 'password');
    fireEvent.click(view.getByLabelText('Show password'));
    expect(page.password()).toHaveProperty('type', 'text');
    fireEvent.click(view.getByLabelText('Hide password'));
    expect(page.password()).toHaveProperty('type', 'password');
  });
});

describe('system header', () => {
  // A function, so the instance is fetched inside the running test, after the fake platform is
  // installed.
  const store = () => DatabaseHelper15.instance;
  // The search is limited to the top page and waits for the image to appear.
  const logo = (page: ReturnType<typeof renderLogin>) => within(page.top()).findByAltText('Logo');

  it('shows the default logo and title when nobody signed in on this device', async () => {
    const page = renderLogin();
    expect(await logo(page)).toHaveAttribute('src', DEFAULT_SYSTEM_LOGO);
    expect(view.getByText('Welcome to Zelvar')).toBeInTheDocument();
  });

  it("shows the title and logo of the last user's active system theme", async () => {
    // The file really exists on the fake platform, so its bytes can be loaded and the logo's src
    // becomes a data URL instead of the default.
    const logoPath = await fakes.files.writeDocument('logo_7.png', new Uint8Array([137, 80, 78, 71]));
    await store().logUser(3, '01/05/2025 09:00:00');
    await store().logUser(7, '01/05/2025 10:00:00');
    await store().saveSystemTheme(3, 'Other', 'Other Title', '', '01/01/2025 00:00:00', '01/01/2025 00:00:00');
    // Both users have a theme, so the title shows which one was chosen: user 7 signed in an hour
    // after user 3.
    await store().saveSystemTheme(7, 'Field', 'Field Office', logoPath, '01/01/2025 00:00:00', '01/01/2025 00:00:00');
    const page = renderLogin();
    expect(await view.findByText('Welcome to Field Office')).toBeInTheDocument();
    expect(await logo(page)).toHaveAttribute('src', expect.stringMatching(/^data:/));
  });

  it('takes the later row among equal sign-in dates', async () => {
    await store().logUser(3, '01/05/2025 10:00:00');
    await store().logUser(7, '01/05/2025 10:00:00');
    await store().saveSystemTheme(3, 'A', 'First User', '', '01/01/2025 00:00:00', '01/01/2025 00:00:00');
    await store().saveSystemTheme(7, 'B', 'Second User', '', '01/01/2025 00:00:00', '01/01/2025 00:00:00');
    renderLogin();
    // With equal dates only the row order is left to decide, and user 7 was logged last.
    expect(await view.findByText('Welcome to Second User')).toBeInTheDocument();
  });

  it('keeps the title but shows the default logo when the theme names a file that is gone', async () => {
    await store().logUser(7, '01/05/2025 10:00:00');
    // Nothing was written at this path. The title comes from the theme row alone, so it survives
    // while the logo falls back.
    await store().saveSystemTheme(7, 'Field', 'Field Office', '/fake/documents/gone.png', '01/01/2025 00:00:00', '01/01/2025 00:00:00');
    const page = renderLogin();
    expect(await view.findByText('Welcome to Field Office')).toBeInTheDocument();
    expect(await logo(page)).toHaveAttribute('src', DEFAULT_SYSTEM_LOGO);
  });

  it('keeps the default header when the last user has no active theme', async () => {
    await store().logUser(7, '01/05/2025 10:00:00');
    // The only theme belongs to user 3, who is not the last user, and it must not be borrowed for
    // user 7.
    await store().saveSystemTheme(3, 'A', 'Someone Else', '', '01/01/2025 00:00:00', '01/01/2025 00:00:00');
    const page = renderLogin();
    expect(await logo(page)).toHaveAttribute('src', DEFAULT_SYSTEM_LOGO);
    expect(view.getByText('Welcome to Zelvar')).toBeInTheDocument();
  });

  it('keeps the default header when the log cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await store().logUser(3, '01/05/2025 10:00:00');
    // A second row forces the dates to be compared, and this one cannot be parsed, so choosing the
    // last user fails although user 7 has a theme.
    await store().logUser(7, 'yesterday');
    await store().saveSystemTheme(7, 'B', 'Second User', '', '01/01/2025 00:00:00', '01/01/2025 00:00:00');
    renderLogin();
    // Waiting for the warning comes first: the default title is there from the start, so checking
    // it earlier would pass before the read had failed.
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('system theme could not be read')));
    expect(view.getByText('Welcome to Zelvar')).toBeInTheDocument();
  });
});
