/*
 * Runs the UsersController through sign-in, sign-out and the fetching of user data, with the
 * backend, the stores, Google sign-in, files and downloads replaced by doubles. A test registers
 * the request it expects with the answer to give, calls the controller, then checks the stored
 * keys, the snackbar text and the route on top. The hooks rebuild the doubles and the navigation
 * stack for each test, so stored values and opened screens do not carry over. Requests have to be
 * registered before the controller is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper15 } from '../../db/database_helper_15';
import { ReusableSnackbar } from '../../global/snackbar';
import { PlatformError } from '../../platform/errors';
import { FAKE_DOCUMENTS } from '../../platform/files/fake';
import type { GoogleAccount } from '../../platform/google_sign_in/types';
import { FakeSystemBack } from '../../platform/navigation/fake';
import { NavigationStack } from '../../platform/navigation/stack';
import { Navigator } from '../../navigation/navigator';
import type { Screen } from '../../navigation/screen';
import { BackendDouble } from '../../test/backend_double';
import { installFakePlatform, type FakePlatform } from '../../test/fake_platform';
import { loginLogFromRow } from '../model/stored_user';
import { User } from '../model/user';
import { UsersController } from './users_controller';

let fakes: FakePlatform;
let backend: BackendDouble;
let success: ReturnType<typeof vi.spyOn>;
let failure: ReturnType<typeof vi.spyOn>;
let stack: Navigator;
let mounted: boolean;
let screen: Screen;
/**
 * One controller serves all tests: it looks up platform() inside its methods, so it picks up the
 * fakes installed just before each test.
 */
const controller = new UsersController();

beforeEach(() => {
  fakes = installFakePlatform();
  backend = new BackendDouble();
  success = vi.spyOn(ReusableSnackbar, 'showSuccessSnackbar').mockImplementation(() => {});
  failure = vi.spyOn(ReusableSnackbar, 'showErrorSnackbar').mockImplementation(() => {});
  // The controller warns on the console on many of the refusals tested here; silencing it keeps
  // those expected warnings out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  stack = new Navigator(new NavigationStack(new FakeSystemBack()));
  // The stack begins with the login screen alone, at depth 1, which openedScreen takes as the sign
  // that nothing was opened.
  stack.replace('login');
  mounted = true;
  // isMounted reads the variable at the time of the call, so a test can set mounted to false while
  // a request is still under way.
  screen = { navigator: stack, isMounted: () => mounted };
});

afterEach(() => {
  backend.assertDone();
  vi.unstubAllGlobals();
  // Puts the spied methods back, so that the next test's spies start with no recorded calls; the
  // checks for exactly one snackbar depend on that.
  vi.restoreAllMocks();
});

/** The route opened on top of the stack, or null when nothing was opened. */
function openedScreen(): unknown {
  // Depth 1 means that just the starting route is there. It is also the depth after a reset to the
  // login screen, so the logout test compares the route names instead.
  if (stack.depth === 1) return null;
  return stack.top?.name;
}

function stored() {
  // Reads the fakes' own maps rather than the stores' getters, which is why the ids show up as
  // text: 12 written with setInt is seen as '12'.
  return {
    token: fakes.secureStorage.values.get('token') ?? null,
    usr_id: fakes.preferences.values.get('usr_id') ?? null,
    log_id: fakes.preferences.values.get('log_id') ?? null,
  };
}

const NOTHING = { token: null, usr_id: null, log_id: null };

/** The keys written to the preference and secure stores, in the order of the writes. */
function writeOrder(): () => string[] {
  // The spies record and still call through, so the values really reach the stores. They have to
  // be set up before the action whose writes are wanted.
  const writes = [vi.spyOn(fakes.preferences, 'setInt'), vi.spyOn(fakes.secureStorage, 'setString')];
  // Each spy lists just its own calls, so the two lists are merged by invocationCallOrder, a
  // counter shared by all mocks. With setInt called 1st and 3rd and setString 2nd, the joined list
  // usr_id, log_id, token is sorted into usr_id, token, log_id.
  return () =>
    writes
      .flatMap((spy) => spy.mock.calls.map(([key], index) => ({ key, at: spy.mock.invocationCallOrder[index]! })))
      .sort((a, b) => a.at - b.at)
      .map(({ key }) => key);
}

describe('login', () => {
  // The body is form-encoded: "@" becomes %40, "&" becomes %26 and a space becomes "+". The
  // password ' p&w ' therefore arrives as +p%26w+, which shows that its outer spaces are not
  // trimmed.
  const expectLogin = (answer: Parameters<BackendDouble['expect']>[1]) =>
    backend.expect(
      { method: 'POST', path: '/api/login', headers: { Accept: 'application/json' }, body: 'email=ada%40zelvar.test&password=+p%26w+' },
      answer,
    );
  const login = () => controller.login(screen, 'ada@zelvar.test', ' p&w ');

  it('stores user id, token and log id, opens the home screen and shows the message', async () => {
    const writes = writeOrder();
    expectLogin({ status: 200, body: { message: 'Login successfully', token: 'tok-1', usr_id: 12, log_id: 30 } });
    await login();
    expect(stored()).toEqual({ token: 'tok-1', usr_id: '12', log_id: '30' });
    expect(writes()).toEqual(['usr_id', 'token', 'log_id']);
    expect(success).toHaveBeenCalledWith('Login successfully');
    expect(failure).not.toHaveBeenCalled();
    expect(openedScreen()).toBe('home');
    // login starts the local log entry without awaiting it, so the row may appear after login has
    // resolved; the check is repeated until it does.
    await vi.waitFor(async () => expect(await DatabaseHelper15.instance.getUserLogs(loginLogFromRow)).toEqual([
      { id: 1, usrId: 12, loginDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/) },
    ]));
  });

  // The texts follow the order of the steps in login. The body is parsed before the status is
  // looked at, so the HTML page with status 500 gives a decoding error, while the 401 with valid
  // JSON gives the plain text. With status 200, a missing user id or an empty token shows the
  // backend's own message. The answer with 3.0 is written as raw text because a JavaScript 3.0
  // would be encoded as 3 and lose its fraction.
  it.each([
    ['a refusal with a message', { status: 200, body: { message: 'Invalid email or password.' } }, 'Invalid email or password.'],
    ['a token but no user id', { status: 200, body: { message: 'No user', token: 't', log_id: 1 } }, 'No user'],
    ['a user id but an empty token', { status: 200, body: { message: 'No token', token: '', usr_id: 3, log_id: 1 } }, 'No token'],
    ['status 401', { status: 401, body: { message: 'Unauthenticated.' } }, 'Something went wrong'],
    ['status 500 with an HTML page', { status: 500, body: '<html>oops</html>' }, 'Something went wrong: Cannot decode: the text is not valid JSON'],
    ['no log id', { status: 200, body: { message: 'ok', token: 't', usr_id: 3 } }, 'Something went wrong: Cannot decode "log_id": expected an integer, found nothing'],
    ['a user id as text', { status: 200, body: { message: 'ok', token: 't', usr_id: '3', log_id: 1 } }, 'Something went wrong: Cannot decode "usr_id": expected an integer, found a text'],
    ['a user id with a fraction', { status: 200, body: '{"message":"ok","token":"t","usr_id":3.0,"log_id":1}' }, 'Something went wrong: Cannot decode "usr_id": expected an integer, found a number with a fraction'],
    ['a log id as text', { status: 200, body: { message: 'ok', token: 't', usr_id: 3, log_id: 'x' } }, 'Something went wrong: Cannot decode "log_id": expected an integer, found a text'],
    ['a token that is a number', { status: 200, body: { message: 'ok', token: 5, usr_id: 3, log_id: 1 } }, 'Something went wrong: Cannot decode "token": expected a text, found an integer'],
    ['a body that is not JSON', { status: 200, body: 'Welcome!' }, 'Something went wrong: Cannot decode: the text is not valid JSON'],
    ['no connection', new PlatformError('network', 'Failed to fetch'), 'Something went wrong: Failed to fetch'],
  ])('%s: an error snackbar, nothing stored', async (_name, answer, message) => {
    expectLogin(answer);
    await login();
    expect(failure).toHaveBeenCalledExactlyOnceWith(message);
    expect(success).not.toHaveBeenCalled();
    expect(stored()).toEqual(NOTHING);
    expect(openedScreen()).toBeNull();
    // This can be checked at once: login reaches the local log after storing the sign-in, so a
    // refused one has no entry still being written.
    expect(await DatabaseHelper15.instance.getUserLogs(loginLogFromRow)).toEqual([]);
  });

  it('keeps a token it could not use from replacing the previous sign-in', async () => {
    fakes.preferences.values.set('usr_id', '7');
    // Without log_id the sign-in fails while the arguments for the storing step are still being
    // worked out. The first write, usr_id, is never made, and the earlier '7' stays instead of
    // turning into '3'.
    expectLogin({ status: 200, body: { message: 'ok', token: 'new', usr_id: 3 } });
    await login();
    expect(stored()).toEqual({ token: null, usr_id: '7', log_id: null });
  });

  it('stores the sign-in but shows nothing and opens nothing once the screen is gone', async () => {
    expectLogin({ status: 200, body: { message: 'Login successfully', token: 'tok', usr_id: 4, log_id: 5 } });
    const pending = login();
    // The call has run as far as its first await, so the screen is gone by the time the answer is
    // handled. Storing comes before the mounted check, which is why the sign-in is kept all the
    // same.
    mounted = false;
    await pending;
    expect(stored()).toEqual({ token: 'tok', usr_id: '4', log_id: '5' });
    expect(success).not.toHaveBeenCalled();
    expect(openedScreen()).toBeNull();
  });
});

describe('signInWithGoogle', () => {
  // The name and picture are null on purpose: the controller sends them as "", as the expected
  // body below shows.
  const account: GoogleAccount = { id: 'g-1', email: 'gale@zelvar.test', displayName: null, photoUrl: null, idToken: 'id.token.sig' };
  const expectGoogleInfo = (answer: Parameters<BackendDouble['expect']>[1]) =>
    backend.expect(
      {
        method: 'POST',
        path: '/api/accounts/store/google-info',
        headers: { 'Content-Type': 'application/json' },
        body: '{"google_id":"g-1","google_email":"gale@zelvar.test","google_name":"","google_avatar":"","id_token":"id.token.sig"}',
      },
      answer,
    );

  it('signs out of Google first, sends the account with its ID token, stores the sign-in and opens the home screen', async () => {
    fakes.googleSignIn.nextChoice = account;
    const writes = writeOrder();
    expectGoogleInfo({ status: 200, body: { message: 'Login successfully', token: 'gt', usr_id: 9, log_id: 2 } });
    await controller.signInWithGoogle(screen);
    expect(fakes.googleSignIn.calls).toEqual(['signOut', 'signIn']);
    expect(stored()).toEqual({ token: 'gt', usr_id: '9', log_id: '2' });
    // Token, user id and log id as the backend's answer is stored, then the token once more by the sign-in itself.
    expect(writes()).toEqual(['token', 'usr_id', 'log_id', 'token']);
    expect(success).toHaveBeenCalledWith('Login successfully');
    expect(openedScreen()).toBe('home');
  });

  it('does nothing when the chooser is cancelled', async () => {
    // A null choice stands for a closed chooser. The controller returns before it contacts the
    // backend and treats this as neither success nor failure.
    fakes.googleSignIn.nextChoice = null;
    await controller.signInWithGoogle(screen);
    expect(backend.received).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  // The last column is the number of local log rows. Errors in the exchange with the backend are
  // turned into a null token, so the snackbar lacks the detail that login would show. With no log
  // id, user 9 is logged first and the missing id raises before the first write, hence one row and
  // nothing stored.
  it.each([
    ['no token', { status: 200, body: { message: 'x', usr_id: 9, log_id: 2 } }, 1],
    ['a refused ID token', { status: 401, body: { message: 'The Google ID token is not valid.' } }, 0],
    ['no log id', { status: 200, body: { token: 'gt', usr_id: 9 } }, 1],
    ['a body that is not JSON', { status: 200, body: 'nope' }, 0],
    ['no connection', new PlatformError('network', 'offline'), 0],
  ])('backend gives %s: "Something went wrong", nothing stored', async (_name, answer, loginsLogged) => {
    fakes.googleSignIn.nextChoice = account;
    expectGoogleInfo(answer);
    await controller.signInWithGoogle(screen);
    expect(failure).toHaveBeenCalledExactlyOnceWith('Something went wrong');
    expect(stored()).toEqual(NOTHING);
    expect(openedScreen()).toBeNull();
    // The sign-in is logged as soon as the backend names the user, before the token is looked at.
    await vi.waitFor(async () => expect(await DatabaseHelper15.instance.getUserLogs(loginLogFromRow)).toHaveLength(loginsLogged));
  });

  it('stores the sign-in but opens nothing once the screen is gone', async () => {
    fakes.googleSignIn.nextChoice = account;
    // The answer has no message, and none is needed: this sign-in shows a fixed success text.
    expectGoogleInfo({ status: 200, body: { token: 'gt', usr_id: 9, log_id: 2 } });
    const pending = controller.signInWithGoogle(screen);
    mounted = false;
    await pending;
    expect(stored()).toEqual({ token: 'gt', usr_id: '9', log_id: '2' });
    expect(success).not.toHaveBeenCalled();
    expect(openedScreen()).toBeNull();
  });

  it('shows the Google sign-in error', async () => {
    // An error from the chooser arises outside the step that turns backend errors into null, so
    // its own text reaches the snackbar.
    fakes.googleSignIn.nextChoice = new PlatformError('unavailable', 'Google sign-in could not be loaded.');
    await controller.signInWithGoogle(screen);
    expect(failure).toHaveBeenCalledExactlyOnceWith('Something went wrong: Google sign-in could not be loaded.');
  });
});

describe('logout', () => {
  const expectLogout = (answer: Parameters<BackendDouble['expect']>[1]) =>
    backend.expect({ method: 'POST', path: '/api/auth/logout', headers: { Accept: 'application/json', Authorization: 'Bearer tok' } }, answer);

  // Runs after the outer beforeEach, whose fresh fakes it fills with a finished sign-in.
  beforeEach(() => {
    fakes.secureStorage.values.set('token', 'tok');
    fakes.preferences.values.set('usr_id', '3');
    fakes.preferences.values.set('log_id', '8');
  });

  it('removes only the token, leaves the login screen as the only screen and reports success', async () => {
    // Two screens are put above login so that the reset has something to clear: login, home,
    // personalDetails must end as login alone.
    void stack.push('home');
    void stack.push('personalDetails', { user: User.fromMap({ usr_id: 3, usr_first_name: 'Eno' }), accentColor: 0xffffffff });
    expectLogout({ status: 200, body: { message: 'Logged out.' } });
    expect(await controller.logout(screen)).toBe(true);
    expect(stored()).toEqual({ token: null, usr_id: '3', log_id: '8' });
    expect(success).toHaveBeenCalledWith('User logout successfully');
    expect(stack.stack.routes.map((opened) => opened.name)).toEqual(['login']);
  });

  // The token is removed after the backend has answered 200, so either failure leaves the user
  // signed in and able to try again.
  it.each([
    ['status 500', { status: 500, body: { message: 'x' } }],
    ['no connection', new PlatformError('network', 'offline')],
  ])('%s: keeps the token and reports failure', async (_name, answer) => {
    expectLogout(answer);
    expect(await controller.logout(screen)).toBe(false);
    expect(stored().token).toBe('tok');
    expect(failure).toHaveBeenCalledExactlyOnceWith('Something went wrong');
    expect(openedScreen()).toBeNull();
  });

  it('without a token sends nothing and reports failure', async () => {
    fakes.secureStorage.values.delete('token');
    expect(await controller.logout(screen)).toBe(false);
    expect(failure).toHaveBeenCalledExactlyOnceWith('Something went wrong');
  });

  it('reports failure when the token cannot be removed', async () => {
    // The backend has confirmed by now, but the failing removal comes before the success message
    // and the reset, so both are skipped. The error is caught and turned into false, so the caller
    // still gets an answer.
    fakes.secureStorage.failWrites = true;
    expectLogout({ status: 200, body: {} });
    expect(await controller.logout(screen)).toBe(false);
    expect(failure).toHaveBeenCalledExactlyOnceWith('Something went wrong');
    expect(openedScreen()).toBeNull();
  });
});

describe('stored keys', () => {
  it('reads the token and user id, null when absent', async () => {
    expect([await controller.getToken(), await controller.getUserId()]).toEqual([null, null]);
    fakes.secureStorage.values.set('token', 'abc');
    // The id is stored as text and comes back from getUserId as the number 15.
    fakes.preferences.values.set('usr_id', '15');
    expect([await controller.getToken(), await controller.getUserId()]).toEqual(['abc', 15]);
  });
});

describe('getUser', () => {
  beforeEach(() => {
    fakes.secureStorage.values.set('token', 'tok');
    fakes.preferences.values.set('usr_id', '3');
  });
  const expectUser = (answer: Parameters<BackendDouble['expect']>[1]) =>
    backend.expect({ method: 'GET', path: '/api/auth/user/3', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' } }, answer);

  it('decodes the list of users', async () => {
    expectUser({ status: 200, body: { user: [{ usr_id: 3, role_id: 3, usr_first_name: 'Eno', usr_password: 'md5' }] } });
    const users = await controller.getUser();
    expect(users?.map((u) => [u.usrId, u.roleId, u.usrFirstName])).toEqual([[3, 3, 'Eno']]);
  });

  // An empty list is a readable answer and stays apart from null, which means refused or
  // unreadable. One bad record makes the whole result null; the good ones are not returned by
  // themselves.
  it.each([
    ['an empty list', { status: 200, body: { user: [] } }, []],
    ['no list', { status: 200, body: { user: { usr_id: 3 } } }, null],
    ['a list holding a text', { status: 200, body: { user: ['x'] } }, null],
    ['a wrong type in the record', { status: 200, body: { user: [{ usr_id: 3, usr_mobile: 5 }] } }, null],
    ['a body that is not JSON', { status: 200, body: '<html>' }, null],
    ['status 401', { status: 401, body: { message: 'Unauthenticated.' } }, null],
  ])('%s gives %j', async (_name, answer, result) => {
    expectUser(answer);
    expect(await controller.getUser()).toEqual(result);
  });

  // The request is sent outside the method's try block, so a caller has to handle a rejection as
  // well as null.
  it('lets an unreachable backend reach the caller', async () => {
    expectUser(new PlatformError('network', 'offline'));
    await expect(controller.getUser()).rejects.toThrow('offline');
  });

  it('asks nothing without a stored sign-in', async () => {
    // The user id is still stored; a missing token alone is enough to stop the request.
    fakes.secureStorage.values.delete('token');
    expect(await controller.getUser()).toBeNull();
  });
});

describe('getRecentUserAnswer', () => {
  const HEADER = 'http://images.test/headers/5.jpg';
  const form = { frm_id: 5, frm_title: 'Water survey', frm_header: HEADER };
  const logOf = (formData: object) => ({ success: true, data: { rlog_id: 1, usr_id: 3, frm_id: 5, rlog_date_created: '2025-02-03T10:00:00.000Z', formData } });
  const expectRecent = (answer: Parameters<BackendDouble['expect']>[1]) =>
    backend.expect(
      { method: 'GET', path: '/api/users/3/answers/recent', headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' } },
      answer,
    );
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x7f]);

  beforeEach(() => {
    fakes.secureStorage.values.set('token', 'tok');
    fakes.preferences.values.set('usr_id', '3');
  });

  it('saves the header image and gives its path', async () => {
    expectRecent({ status: 200, body: logOf(form) });
    fakes.http.serve(HEADER, 200, picture);
    const log = await controller.getRecentUserAnswer();
    // The file name is built from the form's id, here 5, so a later download for the same form
    // writes to the same file.
    const path = `${FAKE_DOCUMENTS}/frm_header_image_5.jpg`;
    expect(log?.formData.frmHeaderLocalPath).toBe(path);
    expect(log?.formData.frmTitle).toBe('Water survey');
    expect(fakes.files.files.get(path)).toEqual(picture);
  });

  // A refusal by the image host does not fail the call: the answer is still returned, with its
  // path left null.
  it('leaves the path unset when the image host refuses it', async () => {
    expectRecent({ status: 200, body: logOf(form) });
    fakes.http.serve(HEADER, 404);
    expect((await controller.getRecentUserAnswer())?.formData.frmHeaderLocalPath).toBeNull();
    expect(fakes.files.files.size).toBe(0);
  });

  it('keeps the image address when no answer can be read from its host, so the card shows it from there', async () => {
    expectRecent({ status: 200, body: logOf(form) });
    // No answer is set up for this address, so the download ends in a network error and the
    // address itself is returned. frmHeaderLocalPath can therefore hold a web address as well as a
    // file path, and code that shows it has to accept both.
    expect((await controller.getRecentUserAnswer())?.formData.frmHeaderLocalPath).toBe(HEADER);
    expect(fakes.http.downloads).toEqual([HEADER]);
    expect(fakes.files.files.size).toBe(0);
  });

  // Both cases return before the download step: the first before "data" is read, the second
  // because a path that is already set is kept.
  it.each([
    ['"success": false', { success: false }, null],
    ['a form that already has a local header', logOf({ ...form, frm_header_local_path: '/kept.jpg' }), '/kept.jpg'],
  ])('%s downloads nothing', async (_name, body, localPath) => {
    expectRecent({ status: 200, body });
    const log = await controller.getRecentUserAnswer();
    expect(log === null ? null : log.formData.frmHeaderLocalPath).toBe(localPath);
    expect(fakes.http.downloads).toEqual([]);
    expect(fakes.files.files.size).toBe(0);
  });

  // Errors are caught once and raised again with the outer prefix. For the bad status the inner
  // text "Unexpected error: " is followed by the body encoded again as JSON, so both prefixes
  // appear.
  it.each([
    ['a bad status', { status: 500, body: { message: 'boom' } }, 'Unexpected error occurred: Unexpected error: {"message":"boom"}'],
    ['a body that is not JSON', { status: 200, body: 'nope' }, 'Unexpected error occurred: Cannot decode: the text is not valid JSON'],
    ['no data', { status: 200, body: { success: true } }, 'Unexpected error occurred: Cannot decode "data": expected an object, found nothing'],
    ['no connection', new PlatformError('network', 'offline'), 'Unexpected error occurred: offline'],
  ])('%s raises', async (_name, answer, message) => {
    expectRecent(answer);
    await expect(controller.getRecentUserAnswer()).rejects.toThrow(message);
  });
});

describe('downloadAndSaveImage', () => {
  // The first two parse as addresses but have another scheme than http or https; the third makes
  // the URL constructor throw, which counts as a refusal too. The result is "" and not the
  // address, so a refused one is never passed on for display.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'not a url'])('refuses %s without a request', async (url) => {
    expect(await controller.downloadAndSaveImage(url, 'x.jpg')).toBe('');
    expect(fakes.http.downloads).toEqual([]);
  });

  // The download itself succeeds here; the name is turned down when the file is written. As that
  // is not a network failure, the result is "" rather than the address.
  it('gives "" for a file name that would leave the documents directory', async () => {
    fakes.http.serve('http://images.test/a.jpg', 200, new Uint8Array([1]));
    expect(await controller.downloadAndSaveImage('http://images.test/a.jpg', '../a.jpg')).toBe('');
    expect(fakes.files.files.size).toBe(0);
  });

  it('replaces an earlier file of the same name', async () => {
    for (const byte of [1, 2]) {
      fakes.http.serve('http://images.test/a.jpg', 200, new Uint8Array([byte]));
      await controller.downloadAndSaveImage('http://images.test/a.jpg', 'a.jpg');
    }
    // Comparing all entries shows both that the second byte won and that no second file was left
    // beside it.
    expect([...fakes.files.files.entries()]).toEqual([[`${FAKE_DOCUMENTS}/a.jpg`, new Uint8Array([2])]]);
  });
});
