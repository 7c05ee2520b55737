/*
 * Exercises PersonalDetails with its own store, a controller that records its calls and a wait the
 * test controls. Each wait puts its resolver into a shared list, so a test can hold a send between
 * the press and the controller call and release it by hand, without timers. Both lists are
 * replaced before each test. The cases follow the form from the button's enabled state through the
 * name checks to a send and a missing birth date.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Screen } from '../../navigation/screen';
import { installFakePlatform } from '../../test/fake_platform';
import { ionInputByHint, renderScreen, typeInto } from '../../test/render_screen';
import { User } from '../model/user';
import { storedToken } from '../controllers/session';
import { PersonalDetails } from './personal_details';
import { NO_BIRTH_DATE, type PersonalDetailsDependencies } from './personal_details_store';

/**
 * Keeps the user object itself, so a test can check the edited copy that was sent.
 */
interface ProfileCall {
  readonly user: User;
  readonly token: string;
  readonly birthDate: string;
}

/**
 * The null middle name matters: it brings up the "No Value" hint and keeps an edited form from
 * ever matching the stored names again.
 */
const noMiddle = User.fromMap({ usr_id: 7, usr_first_name: 'Eno', usr_middle_name: null, usr_last_name: 'Field', usr_birth_date: '1990-05-01' });

describe('PersonalDetails', () => {
  let calls: ProfileCall[];
  /** The short waits begun before a send, each released by the test. */
  let waits: (() => void)[];
  const controller = {
    updateUserGeneralInfo: async (_screen: Screen, user: User, token: string, birthDate: string) => {
      calls.push({ user, token, birthDate });
    },
  };

  beforeEach(async () => {
    const fakes = installFakePlatform();
    await fakes.secureStorage.setString('token', 'tok');
    calls = [];
    waits = [];
  });
  afterEach(() => vi.restoreAllMocks());

  // The resolver is stored and not called, so the promise stays pending until a test runs
  // waits[0]().
  const deps: PersonalDetailsDependencies = { profileUpdate: controller, token: storedToken, wait: () => new Promise((resolve) => waits.push(resolve)) };
  const open = (user = noMiddle) => renderScreen(() => <PersonalDetails user={user} accentColor={0xff17a2b8} deps={deps} />);
  // Fields are found by placeholder, which holds the stored value and does not follow typing:
  // field('Eno') still finds the first name after "Enola" was entered.
  const field = (hint: string) => ionInputByHint(document.body, hint);
  // The disabled property sits on the ion-button, while the text match may be an element inside
  // it. During an update a spinner replaces the text, so this lookup throws then.
  const updateButton = () => screen.getByText('Update Profile').closest('ion-button')!;

  it('a user without a middle name: empty field with the hint "No Value", the button off until a name changes', () => {
    open();
    expect(screen.getByText('User Profile')).toBeInTheDocument();
    expect(field('No Value')).toHaveProperty('value', '');
    expect(field('Eno')).toHaveProperty('value', 'Eno');
    // The stored date shows only as placeholder, in full date-time form: "1990-05-01" becomes
    // "1990-05-01 00:00:00.000", and the value stays empty until a date is picked.
    expect(field('1990-05-01 00:00:00.000')).toHaveProperty('value', '');
    expect(updateButton()).toHaveProperty('disabled', true);
    typeInto(field('Eno'), 'Enola');
    expect(updateButton()).toHaveProperty('disabled', false);
    typeInto(field('Eno'), 'Eno');
    // The middle name was none, so "" never equals it: still a change.
    expect(updateButton()).toHaveProperty('disabled', false);
  });

  it('a user with all three names: back to the stored names turns the button off', () => {
    // With no null among the names, undoing the edit from "Fields" to "Field" makes them all equal
    // to the stored ones again.
    open(noMiddle.copyWith({ usrMiddleName: 'May' }));
    typeInto(field('Field'), 'Fields');
    expect(updateButton()).toHaveProperty('disabled', false);
    typeInto(field('Field'), 'Field');
    expect(updateButton()).toHaveProperty('disabled', true);
  });

  it.each([
    ['the empty middle name', 'Eno', '', 'Middle Name must not be empty'],
    ['a first name with a hyphen', 'Jean-Luc', 'May', 'First Name must not contain any special characters or numbers'],
    ['a middle name with a digit', 'Eno', 'May2', 'Middle Name must not contain any special characters or numbers'],
  ])('refuses %s and sends nothing', async (_name, first, middle, message) => {
    open();
    // The first row retypes what the fields already show. The button still turns on, because the
    // typed empty text differs from the null middle name, and so the press reaches validation.
    typeInto(field('Eno'), first);
    typeInto(field('No Value'), middle);
    act(() => updateButton().click());
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A send begins with its short wait: none begun, none can follow.
    expect(waits).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  it('sends a copy with the new names and the birth date as yyyy-MM-dd after its short wait', async () => {
    open();
    typeInto(field('No Value'), 'May');
    act(() => updateButton().click());
    expect(await screen.findByLabelText('Updating')).toBeInTheDocument();
    await waitFor(() => expect(waits).toHaveLength(1));
    // The spinner is already up and the wait has begun, yet nothing may be sent until it is
    // released on the next line.
    expect(calls).toEqual([]);
    waits[0]!();
    await waitFor(() => expect(calls).toHaveLength(1));
    const [call] = calls;
    expect(call!.token).toBe('tok');
    // No date was picked in this test, so the stored one is sent, without its time part.
    expect(call!.birthDate).toBe('1990-05-01');
    expect(call!.user).toMatchObject({ usrId: 7, usrFirstName: 'Eno', usrMiddleName: 'May', usrLastName: 'Field' });
    await waitFor(() => expect(screen.queryByLabelText('Updating')).toBeNull());
  });

  it('without any birth date says "Please select your birth date" and sends nothing', async () => {
    open(noMiddle.copyWith({ usrBirthDate: null }));
    // A missing date is rendered as the text "null", which is therefore the hint to search for.
    expect(field('null')).toHaveProperty('value', '');
    // A valid middle name lets the name checks pass, leaving the birth date as the only reason to
    // refuse.
    typeInto(field('No Value'), 'May');
    act(() => updateButton().click());
    expect(await screen.findByRole('alert')).toHaveTextContent(NO_BIRTH_DATE);
    expect(screen.queryByLabelText('Updating')).toBeNull();
    expect(waits).toHaveLength(0);
    expect(calls).toEqual([]);
  });
});
