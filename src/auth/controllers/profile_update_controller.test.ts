/*
 * Runs the profile controller against fakes and checks what it sends, shows and opens. Each
 * controller test calls setup with a canned HTTP answer, calls one method, then looks at the
 * recorded requests, the snackbars or the navigation stack. The stack starts with one home screen,
 * so a depth of 1 afterwards means that nothing was opened on top. The methods word their requests
 * and errors differently, in headers, null handling and message text, and the tests pin these
 * differences, so making the methods uniform would fail them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSettings } from '../../global/constant';
import { parseJson } from '../../global/json';
import { FakeGoogleSignIn } from '../../platform/google_sign_in/fake';
import type { GoogleAccount } from '../../platform/google_sign_in/types';
import { FakeSystemBack } from '../../platform/navigation/fake';
import { Navigator } from '../../navigation/navigator';
import type { Screen } from '../../navigation/screen';
import { NavigationStack } from '../../platform/navigation/stack';
import type { FakeAnswer } from '../../platform/http/fake';
import { installFakePlatform } from '../../test/fake_platform';
import { answerHttp, type RecordedRequest } from '../../test/http_double';
import { recordSnackbars, type ShownMessage } from '../../test/render_screen';
import { User } from '../model/user';
import { jsonValueText, ProfileUpdateController } from './profile_update_controller';

const ORIGIN = 'http://backend.test';

const user = User.fromMap({
  usr_id: 7,
  usr_first_name: 'Eno',
  usr_middle_name: null,
  usr_last_name: 'Field',
  google_id: 'g-1',
  google_email: 'eno@gmail.test',
  google_name: null,
  google_avatar: null,
});

/**
 * Its id differs from the user's stored g-1, so the link test can tell that the chosen account is
 * sent, not the stored one.
 */
const account: GoogleAccount = { id: 'g-42', email: 'eno@gmail.test', displayName: null, photoUrl: null, idToken: 'signed.id.token' };

/**
 * Builds fresh fakes for one test and must run before the controller is called, as it installs the
 * platform and HTTP doubles. The returned unmount flips the variable that screen.isMounted reads,
 * which lets a test make the screen go away before the controller gets its answer.
 */
function setup(answer: (request: RecordedRequest) => FakeAnswer) {
  installFakePlatform();
  const requests = answerHttp(answer);
  const stack = new Navigator(new NavigationStack(new FakeSystemBack()));
  stack.replace('home');
  let mounted = true;
  const screen: Screen = { navigator: stack, isMounted: () => mounted };
  const google = new FakeGoogleSignIn();
  const controller = new ProfileUpdateController(google);
  const shown = recordSnackbars();
  return { requests, stack, screen, google, controller, shown, unmount: () => (mounted = false) };
}

/** The screen now on top is a fresh home screen. */
function topIsHome(stack: Navigator): boolean {
  return stack.top?.name === 'home';
}

const ok = (body: string): FakeAnswer => ({ status: 200, body });

describe('ProfileUpdateController', () => {
  beforeEach(() => {
    // setup does not install settings, so this must come before any controller call; ORIGIN is the
    // start of each URL the tests expect.
    installSettings({ backendOrigin: ORIGIN, imageOrigin: '', tileOrigin: '', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('updateUserGeneralInfo', () => {
    it('PUTs the names and birth date as JSON with the bearer token, then opens a fresh home on top', async () => {
      const { requests, stack, screen, controller, shown } = setup(() => ok('{"message":"ok"}'));
      // The name is changed on a copy, so Enola in the body shows that the names come from the
      // user passed in; the birth date comes from its own argument.
      await controller.updateUserGeneralInfo(screen, user.copyWith({ usrFirstName: 'Enola' }), 'tok', '1990-05-01');
      expect(requests).toHaveLength(1);
      const [request] = requests;
      expect(request).toMatchObject({ method: 'PUT', url: `${ORIGIN}/api/users/7/profile` });
      expect(request!.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok' });
      expect(request!.body).toBe('{"usr_first_name":"Enola","usr_middle_name":null,"usr_last_name":"Field","usr_birth_date":"1990-05-01"}');
      expect(shown).toEqual([{ title: 'Success', message: 'User Profile has been updated successfully' }]);
      // One home from setup plus the new one on top: the controller pushes here instead of
      // replacing.
      expect(stack.depth).toBe(2);
      expect(topIsHome(stack)).toBe(true);
    });

    // An Error as the answer makes the request itself fail, and its message is shown; an HTTP
    // refusal shows the body undecoded, JSON braces and quotes included.
    it.each<[string, FakeAnswer, string]>([
      ['a 422 shows the raw body', { status: 422, body: '{"message":"The first name is required."}' }, 'Something went wrong: {"message":"The first name is required."}'],
      ['an unreachable backend shows the error', new TypeError('Failed to fetch'), 'Something went wrong: Failed to fetch'],
    ])('%s and stays', async (_name, answer, message) => {
      const { stack, screen, controller, shown } = setup(() => answer);
      await controller.updateUserGeneralInfo(screen, user, 'tok', '1990-05-01');
      expect(shown).toEqual([{ title: 'Error', message }]);
      expect(stack.depth).toBe(1);
    });

    it('opens nothing once the screen has gone', async () => {
      const { stack, screen, controller, unmount } = setup(() => ok('{}'));
      unmount();
      // The answer is a success, so only the unmounted screen keeps the depth at 1.
      await controller.updateUserGeneralInfo(screen, user, 'tok', '1990-05-01');
      expect(stack.depth).toBe(1);
    });
  });

  describe('updateUserPassword', () => {
    it('PUTs JSON text without a JSON content type and replaces the password screen', async () => {
      const { requests, stack, screen, controller, shown } = setup(() => ok('{"message":"done"}'));
      // Home and passwordDetails make a depth of 2 before the call; the same depth with home on
      // top afterwards shows a replace, where a push would give 3.
      void stack.push('passwordDetails', { user });
      await controller.updateUserPassword(screen, 'tok', 'N3w"Secret', 7);
      const [request] = requests;
      // The quote in the password must arrive escaped, as a backslash and a quote, or the body
      // would not be valid JSON.
      expect(request).toMatchObject({ method: 'PUT', url: `${ORIGIN}/api/users/7/password`, body: '{"password":"N3w\\"Secret"}' });
      expect(request!.headers).toEqual({ accept: 'application/json', authorization: 'Bearer tok' });
      expect(shown).toEqual([{ title: 'Success', message: 'Password has been updated successfully' }]);
      expect(stack.depth).toBe(2);
      expect(topIsHome(stack)).toBe(true);
    });

    // The body is decoded whatever the status, so an HTML page with 200 counts as a failure. A
    // decoded refusal is shown without quotes, unlike the raw body in updateUserGeneralInfo.
    it.each<[string, FakeAnswer, string]>([
      ['a refusal shows the decoded body as text', { status: 422, body: '{"message":"Password is not strong enough"}' }, 'Something went wrong: {message: Password is not strong enough}'],
      ['a body that is not JSON is an error, even with 200', { status: 200, body: '<html>' }, 'Something went wrong: Cannot decode: the text is not valid JSON'],
      ['a refusal that is not JSON is an error too', { status: 500, body: 'Internal Server Error' }, 'Something went wrong: Cannot decode: the text is not valid JSON'],
    ])('%s', async (_name, answer, message) => {
      const { stack, screen, controller, shown } = setup(() => answer);
      await controller.updateUserPassword(screen, 'tok', 'Abcdef#1', 7);
      expect(shown).toEqual([{ title: 'Error', message }]);
      expect(stack.depth).toBe(1);
    });
  });

  describe('linkToGoogle', () => {
    it('uses the account already signed in without the chooser, and sends its ID token', async () => {
      const { requests, stack, screen, google, controller, shown } = setup(() => ok('{"message":"linked"}'));
      google.signedIn = account;
      await controller.linkToGoogle(screen, user, 'tok');
      expect(google.calls).toEqual(['signInSilently']);
      const [request] = requests;
      expect(request).toMatchObject({ method: 'POST', url: `${ORIGIN}/api/accounts/link` });
      expect(request!.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer tok' });
      // The missing account name and photo go out as empty texts, and the numeric id 7 as the text
      // '7'. Parsing first leaves key order out of the comparison.
      expect(parseJson(request!.body!)).toEqual({ google_id: 'g-42', google_email: 'eno@gmail.test', google_name: '', google_avatar: '', usr_id: '7', id_token: 'signed.id.token' });
      expect(shown).toEqual([{ title: 'Success', message: 'Account has been linked to google successfully' }]);
      expect(topIsHome(stack)).toBe(true);
    });

    it('opens the chooser when no account is signed in; a cancel sends and shows nothing', async () => {
      const { requests, screen, google, controller, shown } = setup(() => ok('{}'));
      // null stands for a user who closes the chooser. signedIn is not set, so the silent attempt
      // finds nobody and the chooser follows.
      google.nextChoice = null;
      await controller.linkToGoogle(screen, user, 'tok');
      expect(google.calls).toEqual(['signInSilently', 'signIn']);
      expect(requests).toEqual([]);
      expect(shown).toEqual([]);
    });

    it.each<[string, FakeAnswer | null, Error | null, string]>([
      ['a refusal', { status: 409, body: '{"message":"taken"}' }, null, 'Something went wrong'],
      ['a sign-in error', null, new Error('popup blocked'), 'Something went wrong: popup blocked'],
    ])('%s shows an error', async (_name, answer, signInError, message) => {
      const { screen, google, controller, shown, stack } = setup(() => answer ?? ok('{}'));
      // The refusal row needs a real account so that the request goes out; in the other row the
      // sign-in fails first, and the ok answer is only a filler.
      google.nextChoice = signInError ?? account;
      await controller.linkToGoogle(screen, user, 'tok');
      expect(shown).toEqual([{ title: 'Error', message }]);
      expect(stack.depth).toBe(1);
    });
  });

  describe('unLinkToGoogle', () => {
    it('sends the linked fields as JSON text, missing ones as null, and leaves the device sign-in alone', async () => {
      const { requests, stack, screen, google, controller, shown } = setup(() => ok('{"message":"unlinked"}'));
      await controller.unLinkToGoogle(screen, user, 'tok');
      const [request] = requests;
      expect(request).toMatchObject({ method: 'POST', url: `${ORIGIN}/api/accounts/unlink` });
      expect(request!.headers).toEqual({ accept: 'application/json', authorization: 'Bearer tok' });
      // Unlike in linkToGoogle, nulls stay null here, and the fields come from the stored user.
      expect(request!.body).toBe('{"google_id":"g-1","google_email":"eno@gmail.test","google_name":null,"google_avatar":null,"usr_id":"7"}');
      expect(google.calls).toEqual([]);
      expect(shown).toEqual([{ title: 'Success', message: 'Account has been unlink Successfully!' }]);
      expect(topIsHome(stack)).toBe(true);
    });

    // A refusal shows the backend's own message without a prefix, or the general text when there
    // is none; a body that is not JSON is an error even with 200.
    it.each<[string, FakeAnswer, ShownMessage]>([
      ['a refusal shows its message', { status: 400, body: '{"message":"Not linked."}' }, { title: 'Error', message: 'Not linked.' }],
      ['a refusal without a message', { status: 400, body: '{}' }, { title: 'Error', message: 'Something went wrong' }],
      ['a body that is not JSON', { status: 200, body: 'ok' }, { title: 'Error', message: 'Something went wrong: Cannot decode: the text is not valid JSON' }],
    ])('%s', async (_name, answer, expected) => {
      const { screen, controller, shown, stack } = setup(() => answer);
      await controller.unLinkToGoogle(screen, user, 'tok');
      expect(shown).toEqual([expected]);
      expect(stack.depth).toBe(1);
    });
  });
});

describe('jsonValueText', () => {
  // Texts lose their quotes, while nested lists and maps keep their brackets. 4.0 must stay 4.0,
  // which a plain JSON.parse could not give, since it yields the number 4.
  it.each([
    ['{"message":"weak","errors":{"password":["too short"]}}', '{message: weak, errors: {password: [too short]}}'],
    ['{"n":4.0,"m":1.5,"ok":false,"none":null}', '{n: 4.0, m: 1.5, ok: false, none: null}'],
    ['"plain"', 'plain'],
    ['[]', '[]'],
  ])('%s prints as %s', (text, expected) => {
    expect(jsonValueText(parseJson(text))).toBe(expected);
  });
});
