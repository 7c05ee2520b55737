/*
 * Exercises PasswordDetails1 with its own store and validation rules; only the profile controller
 * is replaced, by one that records its calls. The token and user id pass through the session
 * functions from a fake platform filled before each test, so the expected calls also show that the
 * stored values reach the controller. Tests open the screen, act on it by its hints and labels,
 * then check the messages shown and the shared calls list.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Screen } from '../../navigation/screen';
import { installFakePlatform } from '../../test/fake_platform';
import { ionInputByHint, renderScreen, typeInto } from '../../test/render_screen';
import { User } from '../model/user';
import { md5Hex } from './profile_rules';
import { storedToken, storedUserId } from '../controllers/session';
import { PasswordDetails1 } from './password_details1';
import type { PasswordDetailsDependencies } from './password_details_store';

/**
 * The user below stores only the digest of this text, so typing it passes the current-password
 * check, while "Enum#2025" fails it by one character.
 */
const CURRENT = 'Enum#2026';

/**
 * Carries no Google id, so open() without an argument shows the unlinked state.
 */
const user = User.fromMap({ usr_id: 7, usr_first_name: 'Eno', usr_password: md5Hex(CURRENT) });

describe('PasswordDetails1', () => {
  let calls: unknown[][];
  // Each entry starts with a tag, so a single list tells which method ran, with what and in which
  // order. The screen argument is left out of the entries.
  const controller = {
    updateUserPassword: async (_screen: Screen, token: string, password: string, usrId: number) => {
      calls.push(['password', token, password, usrId]);
    },
    linkToGoogle: async (_screen: Screen, linked: User, token: string) => {
      calls.push(['link', linked.usrId, token]);
    },
    unLinkToGoogle: async (_screen: Screen, linked: User, token: string) => {
      calls.push(['unlink', linked.usrId, token]);
    },
  };

  // The token and id must be stored before a test opens the screen, because the store reads them
  // as soon as it is created. The controller looks up the calls variable at each call, so
  // assigning a new array here is enough to reset it.
  beforeEach(async () => {
    const fakes = installFakePlatform();
    await fakes.secureStorage.setString('token', 'tok');
    await fakes.preferences.setInt('usr_id', 7);
    calls = [];
  });

  const deps: PasswordDetailsDependencies = { profileUpdate: controller, token: storedToken, userId: storedUserId };
  const open = (shown = user) => renderScreen(() => <PasswordDetails1 user={shown} deps={deps} />);
  const fill = (current: string, fresh: string, retyped: string) => {
    typeInto(ionInputByHint(document.body, 'Current Password'), current);
    typeInto(ionInputByHint(document.body, 'New password'), fresh);
    typeInto(ionInputByHint(document.body, 'Re-type new password'), retyped);
  };
  // Validation runs before the first await in updatePassword, so a refused form's messages are
  // already on screen when this returns and can be checked without waiting.
  const submit = () => act(() => screen.getByText('Submit').click());

  it('shows the note, three hidden fields and the Google button for an unlinked user', () => {
    open();
    expect(screen.getByText('Note:')).toBeInTheDocument();
    expect(screen.getByText(/Your Password must be at least 8 characters long/)).toBeInTheDocument();
    for (const hint of ['Current Password', 'New password', 'Re-type new password']) {
      expect(ionInputByHint(document.body, hint)).toHaveProperty('type', 'password');
    }
    expect(screen.getByText('Sync with Google')).toBeInTheDocument();
  });

  it("each eye shows only its own field's text, and switches to the hide eye", () => {
    open();
    // The eye's label is built from the field's hint, which makes it unique among the three eyes.
    act(() => screen.getByLabelText('Show New password').click());
    expect(ionInputByHint(document.body, 'New password')).toHaveProperty('type', 'text');
    expect(ionInputByHint(document.body, 'Current Password')).toHaveProperty('type', 'password');
    expect(screen.getByLabelText('Hide New password')).toBeInTheDocument();
  });

  it.each([
    ['everything empty', ['', '', ''], ['You must enter your current password', 'This field must not be empty', 'This field must not be empty']],
    ['a wrong current password', ['Enum#2025', 'Abcdef#1', 'Abcdef#1'], ['The value of current password is not the same!']],
    ['no special character', [CURRENT, 'Abcdefg1', 'Abcdefg1'], ['Password is not strong enough']],
    ['a blank in the new password', [CURRENT, 'Abc def#1', 'Abc def#1'], ['Password is not strong enough']],
    ['a different re-typed password', [CURRENT, 'Abcdef#1', 'Abcdef#2'], ['Not the same as the new password']],
  ])('%s is refused locally and nothing is sent', async (_name, [current, fresh, retyped], messages) => {
    open();
    fill(current!, fresh!, retyped!);
    submit();
    // The empty form shows "This field must not be empty" under two fields, and getByText would
    // throw on two matches.
    for (const message of messages) expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    // A send of the refused form would come before the corrected one's.
    fill(CURRENT, 'Abcdef#1', 'Abcdef#1');
    submit();
    await waitFor(() => expect(calls).toHaveLength(1));
    // Comparing the whole list checks the number of sends as well as their content.
    expect(calls).toEqual([['password', 'tok', 'Abcdef#1', 7]]);
  });

  it('sends the new password as typed with the stored token and user id', async () => {
    open();
    // The double quote counts as the special character here and must arrive unescaped; the
    // controller is given the plain text, not a digest.
    fill(CURRENT, 'N3w"Secret', 'N3w"Secret');
    submit();
    await waitFor(() => expect(calls).toEqual([['password', 'tok', 'N3w"Secret', 7]]));
    // A spinner stands in for Submit during the update, so finding the button again shows that
    // isUpdating was cleared.
    expect(await screen.findByText('Submit')).toBeInTheDocument();
  });

  it.each([
    ['an unlinked user links', null, 'Sync with Google', 'link'],
    ['a linked user unlinks', 'g-1', 'Unsync Google Data', 'unlink'],
  ])('%s', async (_name, googleId, label, call) => {
    open(user.copyWith({ googleId }));
    await waitFor(() => expect(screen.getByText(label)).toBeInTheDocument());
    act(() => screen.getByText(label).click());
    // The 7 comes from the user object handed to the controller, whereas in the password calls it
    // comes from the stored preference.
    await waitFor(() => expect(calls).toEqual([[call, 7, 'tok']]));
  });
});
