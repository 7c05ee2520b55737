/*
 * Mounts the home screen with a users double and a connection stream moved by hand, on top of the
 * app's own database helper and a fake platform. A test sets the double's answers and the stored
 * rows, opens the screen, emits online or offline, and waits for what appears. The last group
 * leaves the screen out and drives the object made by `createHome`, holding one load back while
 * another overtakes it. Rows must be stored and answers set before opening, because loading begins
 * at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FakeQrScanner } from '../../platform/qr_scanner/fake';
import { BackendDouble } from '../../test/backend_double';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storedUserFromRow } from '../../auth/model/stored_user';
import { User } from '../../auth/model/user';
import { DatabaseHelper15 } from '../../db/database_helper_15';
import { Broadcast } from '../../platform/broadcast';
import { installSettings } from '../../global/constant';
import { parseJsonObject, toStoredForm } from '../../global/json';
import { AnswerLog } from '../model/answer_log';
import { Forms } from '../model/form';
import { installFakePlatform } from '../../test/fake_platform';
import { recordSnackbars, renderScreen } from '../../test/render_screen';
import { HomeScreen } from './home_screen';
import { createHome } from './home_views/home_store';
import { startupRecovery } from './home_views/home_recovery_store';
import { shownUser, type HomeUsers } from './home_views/home_user_store';
import { DateTime, formatLocalDateText } from '../../global/dates';
import { FakeDeviceFiles } from '../../platform/files/fake';
import { RecoveryFile } from '../model/interview/recovery_file';
import { interviewPages } from '../../test/interview_fixtures';
import { ANSWER_LOG_DELAY_MS } from '../controllers/answer_review_replies';
import { lastSentOf } from '../../services/last_sent_service';
import { lastSentText } from '../model/offline/waiting_texts';

/**
 * The password field is filled on purpose: the offline copy must come out with it blank, and a
 * test can tell the backend's record from that copy by it.
 */
const backendUser = User.fromMap({ usr_id: 7, role_id: 3, usr_first_name: 'Eno', usr_password: '5f4dcc3b5aa765d61d8327deb882cf99', usr_email: 'eno@zelvar.test' });
/**
 * Shares id 7 with the backend user but has another first name, so the greeting alone tells which
 * source was shown: "Eno" for the backend, "Offline" for the local copy.
 */
const localUser = backendUser.copyWith({ usrFirstName: 'Offline', usrPassword: '' });

const recentAnswer = AnswerLog.fromMap({
  rlog_id: 31,
  usr_id: 7,
  frm_id: 901,
  rlog_date_created: '2026-01-20T09:30:00.000Z',
  formData: { frm_id: 901, frm_title: 'Household Water Access Survey', frm_header: 'http://backend.test/h.png' },
});

/** A users double: each answer is a function so a test can hold one back or make it fail. */
class FakeUsers implements HomeUsers {
  /**
   * Null plays a device without a stored token, which ends the start-up before the local copy is
   * read.
   */
  token: string | null = 'tok';
  userId: number | null = 7;
  /**
   * Called afresh for each request, so replacing it between two online events makes the second
   * fetch bring a different user.
   */
  user: () => Promise<User[] | null> = async () => [backendUser];
  recent: () => Promise<AnswerLog | null> = async () => null;
  /**
   * Records only `getUser` and `logout`. An exact match on this list is therefore not disturbed by
   * reads of the token, the user id or the recent answer.
   */
  readonly calls: string[] = [];

  async getToken() {
    return this.token;
  }
  async getUserId() {
    return this.userId;
  }
  getUser() {
    // Noted before the answer is awaited, so a request that hangs or fails is counted as well.
    this.calls.push('getUser');
    return this.user();
  }
  getRecentUserAnswer() {
    return this.recent();
  }
  async logout() {
    this.calls.push('logout');
    return true;
  }
}

const store = () => DatabaseHelper15.instance;

/** The offline load ran to its end without a user to show. */
const NO_LOCAL_COPY = 'No local copy of the user; skipping the offline load.';
/**
 * A missing greeting proves nothing while the load is still running, so tests wait for this line
 * first. It relies on `console.debug` being spied on, as the setup before each test does.
 */
const offlineLoadFoundNothing = () => waitFor(() => expect(console.debug).toHaveBeenCalledWith(NO_LOCAL_COPY));

async function saveLocalCopy(user: User, at = '01/01/2024 08:00:00') {
  // One time fills both the created and the updated column. The refresh test passes an old one and
  // then sees which of the two has moved.
  await store().saveUserData(user.usrId, toStoredForm(user), at, at);
}

async function activateTheme(appBar: string, bottomNav: string, drawer: string) {
  const id = await store().saveThemes(7, 'Mine', appBar, bottomNav, drawer, '01/01/2024 08:00:00', '01/01/2024 08:00:00');
  // Switching on needs the id that saving returns, so the row has to be stored first.
  await store().useTheme(id, 1, '01/01/2024 08:00:00');
}

async function saveDraft(title: string, answerDate: string) {
  // Only title and date vary, as these are what the draft card is checked for. The answers and the
  // empty question list are just enough to make a row.
  await store().saveIntoAnswerHistory('{"1":"yes"}', 7, answerDate, '[]', toStoredForm(Forms.fromMap({ frm_id: 1, frm_title: title })));
}

describe('HomeScreen', () => {
  let users: FakeUsers;
  let stream: Broadcast<boolean>;
  let lastReported: boolean | null;

  beforeEach(() => {
    installSettings({ backendOrigin: 'http://backend.test', imageOrigin: 'http://images.test', tileOrigin: '', placeSearchOrigin: '', googleClientId: '', googleIosClientId: '' });
    installFakePlatform();
    users = new FakeUsers();
    stream = new Broadcast<boolean>();
    // Null means the checker has reported nothing yet. Tests that set true or false before `open`
    // play a screen opened after the report, when no event follows.
    lastReported = null;
    // The spies keep the output quiet and are also read by tests, which use logged lines as the
    // sign that a load has ended or a row was refused.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Covers a test that fails while its clock is still faked; the waits of the next test would
    // otherwise never run out.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The doubles are read when the screen renders, so a test must change them before calling this.
  // `routes` swaps pages opened above home for stubs, which keeps their own loading out of the
  // test.
  const open = (routes?: Parameters<typeof renderScreen>[1]) =>
    renderScreen(
      () => <HomeScreen deps={{ users, connection: { connectionStatusStream: stream, dispose: () => undefined }, store: store(), lastReportedOnline: () => lastReported }} />,
      routes,
    );

  // Wrapped in `act` so that the state changes made directly by the event are rendered before the
  // next line looks at the screen.
  const emit = (online: boolean) => act(() => stream.emit(online));
  // Allows three seconds instead of Testing Library's usual one, since the greeting waits for
  // several asynchronous reads in a row.
  const welcome = (text: string) => screen.findByText(text, {}, { timeout: 3000 });
  // Ionic colours a toolbar through the `--background` custom property, so the ordinary background
  // style would not show the theme.
  const toolbarBackground = () => document.querySelector<HTMLElement>('ion-toolbar')!.style.getPropertyValue('--background');

  describe('the user', () => {
    it('online: greets the backend user with role, and saves an offline copy without the password hash', async () => {
      open();
      emit(true);
      await welcome('Welcome to Zelvar, Eno!');
      expect(screen.getByText('Role: Faculty Office Staff')).toBeInTheDocument();
      // The greeting does not wait for the copy to be stored, so the row is polled for before its
      // contents are checked.
      await waitFor(async () => expect(await store().getCurrentUser(7, storedUserFromRow)).toHaveLength(1));
      const [copy] = await store().getCurrentUser(7, storedUserFromRow);
      expect(copy!.user.usrFirstName).toBe('Eno');
      expect(copy!.user.usrPassword).toBe('');
      // Passing the row through undecoded shows what is really stored. The check above goes
      // through the decoder, and a blank there would not prove that the column holds no password.
      const [row] = await store().getCurrentUser(7, (stored) => stored);
      // The column holds JSON text wrapped in a JSON string: the first parse gives back the inner
      // text, the second the object.
      expect(parseJsonObject(JSON.parse(row!.user_json as string) as string).usr_password).toBe('');
    });

    it('offline at launch with a local copy: shows it, and the empty card once the recent answer fails', async () => {
      await saveLocalCopy(localUser);
      users.recent = () => Promise.reject(new Error('Unexpected error occurred: network'));
      open();
      emit(false);
      await welcome('Welcome to Zelvar, Offline!');
      expect(await screen.findByText(/It looks like you haven't submitted any answers yet/)).toBeInTheDocument();
      // The backend user must not be asked for while offline. Requests for the recent answer do
      // not appear in this list, so the failing one set above does not matter here.
      expect(users.calls).toEqual([]);
      // The bars appear with the user, after the event: they start from what the screen heard.
      expect(screen.getByRole('status', { name: 'Offline' })).toBeInTheDocument();
    });

    it('offline at launch without a local copy: the spinner stays until online brings the user', async () => {
      const { top } = open();
      emit(false);
      await offlineLoadFoundNothing();
      // Looks at the top page only, and only after the load has ended, so the spinner seen is one
      // that stays and not one about to be replaced.
      expect(within(top()).getByLabelText('Loading the user')).toBeInTheDocument();
      expect(within(top()).queryByText(/Welcome to/)).toBeNull();
      emit(true);
      await welcome('Welcome to Zelvar, Eno!');
    });

    it('going offline keeps the user; coming back fetches again and refreshes updated_at only', async () => {
      await saveLocalCopy(localUser, '01/01/2020 08:00:00');
      open();
      emit(true);
      await welcome('Welcome to Zelvar, Eno!');
      // The seeded date has to be gone before the connection drops. This shows that the first save
      // reached the existing row, whose created date is checked at the end.
      await waitFor(async () => expect((await store().getCurrentUser(7, storedUserFromRow))[0]!.updatedAt).not.toBe('01/01/2020 08:00:00'));
      emit(false);
      // Checked without waiting: an offline event must not clear a user who is already shown, not
      // even for a moment.
      expect(screen.getByText('Welcome to Zelvar, Eno!')).toBeInTheDocument();
      users.user = async () => [backendUser.copyWith({ usrFirstName: 'Again' })];
      emit(true);
      await welcome('Welcome to Zelvar, Again!');
      // One fetch for each of the two online events and none for the offline one between them.
      expect(users.calls).toEqual(['getUser', 'getUser']);
      const rows = await store().getCurrentUser(7, storedUserFromRow);
      // Two saves have run by now, yet there is still one row with its first created date, so
      // saving updates the row of a known user.
      expect(rows).toHaveLength(1);
      expect(rows[0]!.createdAt).toBe('01/01/2020 08:00:00');
    });

    it.each([
      ['an empty user list', async () => []],
      ['no list at all', async () => null],
    ])('%s from the backend leaves the spinner and saves nothing', async (_name, answer) => {
      users.user = answer;
      const { top } = open();
      emit(true);
      // What follows checks for things that are absent, which would hold trivially before the
      // backend had been asked.
      await waitFor(() => expect(users.calls).toEqual(['getUser']));
      expect(within(top()).queryByText(/Welcome to/)).toBeNull();
      expect(await store().getCurrentUser(7, storedUserFromRow)).toEqual([]);
    });

    it('a local copy that cannot be read leaves the spinner, not a crash', async () => {
      // The id is a word and the mobile number a bare number, the reverse of what a user record
      // holds. The text is valid JSON, so it is the decoding of the row that fails, not the
      // parsing.
      await store().saveUserData(7, '"{\\"usr_id\\": \\"seven\\", \\"usr_mobile\\": 5}"', 'a', 'a');
      const { top } = open();
      emit(false);
      await offlineLoadFoundNothing();
      expect(console.warn).toHaveBeenCalledWith('A row of user could not be read (id 1): ', expect.any(Error));
      expect(within(top()).queryByText(/Welcome to/)).toBeNull();
      expect(within(top()).getByLabelText('Loading the user')).toBeInTheDocument();
    });

    it('opened while the checker already reported online (no event comes): fetches the backend user at once', async () => {
      await saveLocalCopy(localUser);
      lastReported = true;
      open();
      // No event is emitted here. The name proves that the last report alone was enough to fetch,
      // and that the stored copy did not win over the backend's answer.
      await welcome('Welcome to Zelvar, Eno!');
      expect(users.calls).toEqual(['getUser']);
      expect(screen.getByRole('status', { name: 'Online' })).toBeInTheDocument();
    });

    it('opened while the checker last reported offline: loads the local copy and shows the grey dot', async () => {
      await saveLocalCopy(localUser);
      lastReported = false;
      open();
      await welcome('Welcome to Zelvar, Offline!');
      expect(users.calls).toEqual([]);
      expect(screen.getByRole('status', { name: 'Offline' })).toBeInTheDocument();
    });
  });

  describe('recent answer and draft', () => {
    it('shows the recent answer card and the empty draft card', async () => {
      users.recent = async () => recentAnswer;
      open();
      emit(true);
      expect(await screen.findByText('Household Water Access Survey')).toBeInTheDocument();
      // The stored ISO time keeps its UTC mark and milliseconds; only the "T" gives way to a
      // space, with no shift to local time.
      expect(screen.getByText('Answered on: 2026-01-20 09:30:00.000Z')).toBeInTheDocument();
      expect(screen.getByText(/You don’t have any saved answers yet/)).toBeInTheDocument();
    });

    it('shows the newest draft by its date: January of the next year before December', async () => {
      // As plain text "12/31/2023" sorts after "01/02/2024", so comparing strings would pick
      // December. January is also saved neither first nor last, so the order of saving cannot give
      // the right answer by chance.
      await saveDraft('December form', '12/31/2023 18:00:00');
      await saveDraft('January form', '01/02/2024 09:00:00');
      await saveDraft('November form', '11/15/2023 10:00:00');
      open();
      emit(true);
      expect(await screen.findByText('January form')).toBeInTheDocument();
      expect(screen.getByText('Answered on: 01/02/2024 09:00:00')).toBeInTheDocument();
      expect(screen.queryByText('December form')).toBeNull();
    });

    it('counts the offline responses whose 7 days are over or nearly over, and leaves out the others', async () => {
      // There are 86,400,000 milliseconds in a day. Rounding keeps the time a whole number when a
      // fraction such as 6.9 days leaves a small remainder.
      const daysAgo = (days: number) => formatLocalDateText(DateTime.fromEpochMs(Math.round(Date.now() - days * 86_400_000)));
      // Of the five, 6.5 and 6.9 days are nearly over and 7.5 is past, which makes three. Two days
      // is too recent, and a date that cannot be read is left out instead of failing the count.
      for (const date of [daysAgo(6.5), daysAgo(6.9), daysAgo(2), daysAgo(7.5), 'not a date']) {
        await store().saveUserAnswer('{}', '{}', 7, 31, date, '"{}"');
      }
      // Old enough to be counted, but it belongs to user 8, so it must not raise the number to
      // four.
      await store().saveUserAnswer('{}', '{}', 8, 31, daysAgo(6.5), '"{}"');
      open();
      emit(true);
      expect(await screen.findByText('3 offline responses should be sent now: their 7 days are over or nearly over.')).toBeInTheDocument();
    });
  });

  describe('responses waiting to be sent', () => {
    // Goes up from the label to its button, so that the text compared later includes the badge:
    // label and count read together as "My Offline Responses3".
    const menuEntry = (label: string) => within(screen.getByRole('navigation', { name: 'Menu' })).getByText(label).closest('button')!;
    const openMenu = () => act(() => document.querySelector<HTMLElement>('.zelvar-profile-toolbar ion-buttons ion-button')!.click());

    it('counts the user\'s own, on the card and on the drawer entry, with the last sending; the card opens the list', async () => {
      // The unreadable date counts here, unlike in the warning about the 7 days: the response
      // still waits to be sent. With the row of user 8 left out, the total is three.
      for (const date of ['03/01/2026 10:00:00', '03/02/2026 10:00:00', 'not a date']) await store().saveUserAnswer('{}', '{}', 7, 31, date, '"{}"');
      await store().saveUserAnswer('{}', '{}', 8, 31, '03/01/2026 10:00:00', '"{}"');
      const sentAt = Date.now();
      await lastSentOf(7).record(sentAt);
      const { stack, top } = open();
      emit(true);
      expect(await screen.findByText('3 responses waiting to be sent')).toBeInTheDocument();
      expect(screen.getByText(lastSentText(sentAt, sentAt))).toBeInTheDocument();
      openMenu();
      expect(menuEntry('My Offline Responses')).toHaveTextContent(/^My Offline Responses3$/);
      expect(menuEntry('My Downloads')).toHaveTextContent(/^My Downloads$/);
      act(() => document.querySelector<HTMLElement>('.zelvar-drawer-backdrop')!.click());

      act(() => screen.getByText('3 responses waiting to be sent').closest('ion-item')!.click());
      expect(stack.depth).toBe(2);
      expect(await within(top()).findByText('Offline Responses')).toBeInTheDocument();
      // The list has read every row (these hold no form) before the test ends.
      await waitFor(() => expect(console.warn).toHaveBeenCalledWith('The date of response 3 cannot be read: not a stored date: "not a date"'));
    });

    it('counts again when shown again after a page above it deleted one', async () => {
      for (const date of ['03/01/2026 10:00:00', '03/02/2026 10:00:00']) await store().saveUserAnswer('{}', '{}', 7, 31, date, '"{}"');
      // The stub list does nothing by itself, so the only change to the rows is the deletion made
      // below.
      const { navigator } = open({ offlineResponses: () => <p>List</p> });
      emit(true);
      expect(await screen.findByText('2 responses waiting to be sent')).toBeInTheDocument();
      act(() => void navigator.push('offlineResponses', { userId: 7, appBarColor: 0xffffffff }));
      expect(await screen.findByText('List')).toBeInTheDocument();
      const [first] = await store().getUserAnswerOffline(7, (row) => row.id as number);
      // Deleted while the home screen is covered and without any connection event. The new count
      // after the pop can then only come from home being shown again.
      await store().deleteSurveyAnswer(first!);
      act(() => void navigator.pop());
      expect(await screen.findByText('1 response waiting to be sent')).toBeInTheDocument();
    });

    it('all sent: the card says none is waiting and when they went, and offers nothing to send', async () => {
      const sentAt = Date.now();
      await lastSentOf(7).record(sentAt);
      open();
      emit(true);
      expect(await screen.findByText('No responses waiting to be sent')).toBeInTheDocument();
      expect(screen.getByText(lastSentText(sentAt, sentAt))).toBeInTheDocument();
      // The card still appears because something was sent before, but with nothing waiting there
      // is no button to offer.
      expect(screen.queryByText('Send now')).toBeNull();
    });

    it('never sent and none waiting: neither the card nor the badge shows', async () => {
      open();
      emit(true);
      await welcome('Welcome to Zelvar, Eno!');
      // Waits for another part of the screen to be drawn, so that the missing card is not simply
      // one that has yet to appear.
      await waitFor(() => expect(screen.queryByText('Draft Answers')).toBeInTheDocument());
      expect(screen.queryByText(/waiting to be sent/)).toBeNull();
      openMenu();
      expect(menuEntry('My Offline Responses')).toHaveTextContent(/^My Offline Responses$/);
    });

    it('offline nothing is offered; back online the card says so and "Send now" opens the list to send them all', async () => {
      await store().saveUserAnswer('{}', '{}', 7, 31, '03/01/2026 10:00:00', '"{}"');
      await saveLocalCopy(localUser);
      // The list itself would send at once; here only what the home screen asks of it counts.
      const { stack } = open({ offlineResponses: () => <p>Sending</p> });
      emit(false);
      expect(await screen.findByText('1 response waiting to be sent')).toBeInTheDocument();
      expect(screen.getByText('Last sent: Never')).toBeInTheDocument();
      expect(screen.queryByText('Send now')).toBeNull();
      expect(screen.getByText('Offline – answers are kept on this phone')).toBeInTheDocument();
      // The buttons are kept and read again after the connection returns, which shows that the
      // same elements lose their description without a new screen.
      const tabs = screen.getAllByRole('navigation', { name: 'Main' })[0]!.querySelectorAll('button');
      // The first tab carries no description even offline; the other two say why they cannot be
      // used.
      expect([...tabs].map((tab) => tab.getAttribute('aria-description'))).toEqual([null, 'Needs an internet connection', 'Needs an internet connection']);
      emit(true);
      expect(await screen.findByText('You are back online.')).toBeInTheDocument();
      expect(screen.queryByText('Offline – answers are kept on this phone')).toBeNull();
      expect([...tabs].map((tab) => tab.getAttribute('aria-description'))).toEqual([null, null, null]);
      act(() => screen.getByText('Send now').closest('ion-button')!.click());
      expect(stack.depth).toBe(2);
      // The `sendNow` flag is what separates this way in from merely opening the list, so the
      // route's parameters are checked and not just its name.
      expect(stack.routes.at(-1)).toMatchObject({ name: 'offlineResponses', params: { userId: 7, sendNow: true } });
    });
  });

  describe('themes', () => {
    it('without an active theme all three bars are white with black text, and nothing is logged about it', async () => {
      // Warn and debug are already spies from the setup, so only error needs one here. The cast
      // lets all three be read as mocks.
      const logged = [vi.spyOn(console, 'error'), console.warn, console.debug] as unknown as ReturnType<typeof vi.fn>[];
      open();
      emit(true);
      await welcome('Welcome to Zelvar, Eno!');
      // The copy is saved after the greeting; waiting for it lets the start-up go further before
      // the log is searched.
      await waitFor(async () => expect(await store().getCurrentUser(7, storedUserFromRow)).toHaveLength(1));
      // Each call's arguments are joined into one line, so a mention of a theme is found wherever
      // it stands in the call, in upper or lower case.
      const lines = logged.flatMap((log) => log.mock.calls.map((args) => args.map(String).join(' ')));
      expect(lines.filter((line) => /theme/i.test(line))).toEqual([]);
      expect(toolbarBackground()).toBe('rgba(255, 255, 255, 1)');
      expect(document.querySelector<HTMLElement>('ion-toolbar')!.style.getPropertyValue('--color')).toBe('rgba(0, 0, 0, 1)');
      expect(screen.getByRole('navigation', { name: 'Main' })).toHaveStyle({ background: 'rgba(255, 255, 255, 1)' });
    });

    it('an active theme colours the bars by name: "Cyan" app bar, "Black" bottom bar with white text, an unknown name white', async () => {
      // The three names cover three cases: a coloured bar, a dark bar that needs white text, and
      // "Purple", which is not a known name and must leave the drawer white.
      await activateTheme('Cyan', 'Black', 'Purple');
      open();
      emit(true);
      await welcome('Welcome to Zelvar, Eno!');
      // Polled for, because the greeting may be on screen before the stored theme has been read
      // and applied.
      await waitFor(() => expect(toolbarBackground()).toBe('rgba(23, 162, 184, 1)'));
      const nav = screen.getByRole('navigation', { name: 'Main' });
      expect(nav).toHaveStyle({ background: 'rgba(52, 58, 64, 1)', color: 'rgba(255, 255, 255, 1)' });
      act(() => screen.getByLabelText('Open menu').click());
      expect(screen.getByRole('navigation', { name: 'Menu' })).toHaveStyle({ background: 'rgba(255, 255, 255, 1)' });
      expect(screen.getByText('ZELVAR')).toBeInTheDocument();
    });

    it('an active system theme gives the greeting and the drawer its title', async () => {
      // No separate step switches it on: unlike a user's own theme, a system theme is in use as
      // soon as it is saved here.
      await store().saveSystemTheme(7, 'Org', 'Field Office', '', 'a', 'a');
      open();
      emit(true);
      await welcome('Welcome to Field Office, Eno!');
      act(() => screen.getByLabelText('Open menu').click());
      expect(within(screen.getByRole('navigation', { name: 'Menu' })).getByText('Field Office')).toBeInTheDocument();
    });
  });
  describe('flows it owns', () => {
    // Each flow starts online with the user shown, as the pages opened from here depend on that
    // user. Changes to the doubles must come before this call.
    const ready = async () => {
      const view = open();
      emit(true);
      await welcome('Welcome to Zelvar, Eno!');
      return view;
    };
    const menu = () => screen.getByRole('navigation', { name: 'Menu' });
    // Ionic hands a button's label to its inner native button, which jsdom does not draw: found by place instead.
    const openMenu = () => act(() => document.querySelector<HTMLElement>('.zelvar-profile-toolbar ion-buttons ion-button')!.click());

    it.each([
      ['Personal Details', 'User Profile'],
      ['Password and Security', 'Password and Security'],
      ['Utility', 'Utility Screen'],
    ])('the drawer\'s "%s" closes the drawer and opens "%s" on top', async (entry, title) => {
      const { stack, top } = await ready();
      openMenu();
      act(() => within(menu()).getByText(entry).click());
      expect(stack.depth).toBe(2);
      expect(await within(top()).findByText(title)).toBeInTheDocument();
      // The drawer must be gone as well as covered, or it would still stand open when the user
      // comes back.
      expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
    });

    // Role 3 gets the shortcut and role 4 does not; the second row checks only that it is absent.
    it.each([
      [3, true],
      [4, false],
    ])('a user of role %i has a home shortcut to the downloaded forms: %s', async (roleId, shown) => {
      users.user = async () => [backendUser.copyWith({ roleId })];
      const { stack, top } = await ready();
      const shortcut = screen.queryByText('Downloaded forms');
      expect(shortcut !== null).toBe(shown);
      if (shortcut === null) return;
      act(() => shortcut.closest('ion-item')!.click());
      expect(stack.depth).toBe(2);
      expect(await within(top()).findByText('My Downloads')).toBeInTheDocument();
    });

    it('"Utility" opens the user\'s own themes in the app bar\'s colour', async () => {
      await activateTheme('Cyan', 'White', 'White');
      // A theme of user 8 in the same table: the list opened below must show "Mine" and leave this
      // one out.
      await store().saveThemes(8, 'Theirs', 'Red', 'Red', 'Red', '01/01/2024 08:00:00', '01/01/2024 08:00:00');
      const { top } = await ready();
      // The theme has to be on the home bar first, since the page opened next is expected to come
      // up in the same colour.
      await waitFor(() => expect(toolbarBackground()).toBe('rgba(23, 162, 184, 1)'));
      openMenu();
      act(() => within(menu()).getByText('Utility').click());
      const bar = (await within(top()).findByText('Utility Screen')).closest('ion-toolbar');
      expect(bar).toHaveStyle({ '--background': 'rgba(23, 162, 184, 1)' });
      // The first card is "Theme"; Ionic moves its button's label inside.
      act(() => top().querySelector<HTMLElement>('.utility-card-open')!.click());
      expect(await within(top()).findByText('Mine')).toBeInTheDocument();
      expect(within(top()).queryByText('Theirs')).toBeNull();
    });

    it('"My Forms" opens the user\'s responses with the stored token, and offline says "No internet Connection"', async () => {
      const shown = recordSnackbars();
      const backend = new BackendDouble();
      // Registered before the press. "Bearer tok" ties the request to the token held by the users
      // double, and the 7 in the path to its user.
      backend.expect(
        { method: 'GET', path: '/api/answers/7/log', headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok' } },
        { status: 200, body: { success: true, data: [] } },
      );
      const { stack, top } = await ready();
      emit(false);
      act(() => screen.getByText('My Forms').closest('button')!.click());
      expect(shown).toEqual([{ title: 'Error', message: 'No internet Connection' }]);
      // Still only the home screen: offline the press ends in the message and opens no page.
      expect(stack.depth).toBe(1);
      emit(true);
      // The responses page waits two seconds before it asks: they pass on a fake clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      act(() => screen.getByText('My Forms').closest('button')!.click());
      expect(stack.depth).toBe(2);
      // Repeats the jump until the request has arrived, because the page may set its timer only
      // after the first one.
      await vi.waitFor(async () => {
        await act(() => vi.advanceTimersByTimeAsync(ANSWER_LOG_DELAY_MS));
        expect(backend.received).toHaveLength(1);
      });
      // The real timers must be back before the next lines, as `findByText` polls with them.
      vi.useRealTimers();
      expect(await within(top()).findByText('User Responses')).toBeInTheDocument();
      expect(await within(top()).findByText('No user answers found.')).toBeInTheDocument();
      backend.assertDone();
      // The shared clean-up restores spies and timers but not stubbed globals, so these are undone
      // here.
      vi.unstubAllGlobals();
    });

    it('the drawer\'s logout goes through the accounts controller', async () => {
      await ready();
      openMenu();
      act(() => within(menu()).getByText('Logout').click());
      // Ionic draws the alert some time after the press. The `expect` inside makes the wait try
      // again until the button exists.
      const yes = await waitFor(() => {
        const button = [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent === 'Yes');
        expect(button).toBeDefined();
        return button as HTMLElement;
      });
      act(() => yes.click());
      await waitFor(() => expect(users.calls).toContain('logout'));
    });

    it('"Access Forms" opens the chooser; "Scan QR" opens the scanner on top', async () => {
      // Installed before the screen opens, so that the scanner page finds the fake scanner when it
      // starts.
      installFakePlatform({ qrScanner: new FakeQrScanner() });
      const { stack, top } = await ready();
      act(() => screen.getByText('Access Forms').closest('button')!.click());
      await screen.findByText('Access Survey Forms');
      act(() => screen.getByText('Scan QR', { selector: 'ion-label' }).click());
      expect(stack.depth).toBe(2);
      expect(await within(top()).findByText('Scanner Page')).toBeInTheDocument();
    });

    it('"Submit" in the access-code dialog opens the access-code page with the code', async () => {
      const fakes = installFakePlatform();
      // The expected request carries this token and user id. They are put into the platform's
      // storage in addition to the users double, which is handed only to the home screen.
      fakes.secureStorage.values.set('token', 'tok');
      fakes.preferences.values.set('usr_id', '7');
      // A refusal is enough for this flow: its message can appear on the page only if the typed
      // code went out in the request and the reply was read.
      const backend = new BackendDouble();
      backend.expect(
        {
          method: 'POST',
          path: '/api/access/forms/view-forms',
          headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
          body: '{"access_code":"HLC-2026","usr_id":"7"}',
        },
        { status: 404, body: { message: 'No form matches this access code.' } },
      );
      const { stack, top } = await ready();
      act(() => screen.getByText('Access Forms').closest('button')!.click());
      await screen.findByText('Access Survey Forms');
      act(() => screen.getByText('Enter Access Code', { selector: 'ion-label' }).click());
      const alert = () => document.querySelector<HTMLElement>('ion-alert.access-code-alert')!;
      await waitFor(() => expect(alert().querySelector('input')).not.toBeNull());
      const field = alert().querySelector('input')!;
      field.value = 'HLC-2026';
      // Setting `value` from a script fires no event, so one is sent by hand for the alert to take
      // up the text.
      fireEvent.input(field);
      // The asynchronous form of `act` also waits for promise work started by the press, so the
      // page is open when the depth is read.
      await act(async () => [...alert().querySelectorAll('button')].find((b) => b.textContent === 'Submit')!.click());
      expect(stack.depth).toBe(2);
      expect(await within(top()).findByText('No form matches this access code.')).toBeInTheDocument();
      backend.assertDone();
      vi.unstubAllGlobals();
    });
  });
});

describe('createHome', () => {
  beforeEach(() => {
    installFakePlatform();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a local copy that finishes after the backend user does not replace it', async () => {
    await saveLocalCopy(localUser);
    const users = new FakeUsers();
    let releaseUserId: (id: number) => void = () => undefined;
    // Holds the local load at its very first need, the user id, until the test lets it go. The
    // backend user can then arrive in between.
    users.getUserId = () => new Promise<number | null>((resolve) => (releaseUserId = resolve));
    const stream = new Broadcast<boolean>();
    const home = createHome({ users, connection: { connectionStatusStream: stream, dispose: () => undefined }, store: store(), lastReportedOnline: () => null });
    const started = home.start();
    stream.emit(true);
    await waitFor(() => expect(shownUser(home.user.getState())?.usrFirstName).toBe('Eno'));
    // From here the local load may continue with its stored copy. It may still fill in the user
    // id, but must leave the shown user alone.
    releaseUserId(7);
    await started;
    expect(home.user.getState().userId).toBe(7);
    // The password is compared too: the local copy has a blank one, so a partial overwrite would
    // show even if the name stayed right.
    expect(home.user.getState().shown).toMatchObject({ source: 'backend', user: { usrFirstName: 'Eno', usrPassword: backendUser.usrPassword } });
    home.dispose();
  });

  it('a local read still running when the backend user arrives does not replace it', async () => {
    await saveLocalCopy(localUser);
    // Taken before the spy replaces the method, and bound because it is later called on its own,
    // without the helper in front of it.
    const original = store().getCurrentUser.bind(store());
    let releaseRead: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (releaseRead = resolve));
    // Only the first read is held. Later ones, such as those for saving the backend user, go to
    // the real method; holding them too could block the very step the test waits for.
    const reads = vi.spyOn(store(), 'getCurrentUser').mockImplementationOnce(async (userId, codec) => {
      await held;
      return original(userId, codec);
    });
    const stream = new Broadcast<boolean>();
    const home = createHome({ users: new FakeUsers(), connection: { connectionStatusStream: stream, dispose: () => undefined }, store: store(), lastReportedOnline: () => null });
    const started = home.start();
    // Makes sure the local read has begun before the connection comes up, or the test would not
    // cover the overlap.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    stream.emit(true);
    await waitFor(() => expect(home.user.getState().shown.source).toBe('backend'));
    releaseRead();
    await started;
    expect(home.user.getState().shown).toMatchObject({ source: 'backend', user: { usrFirstName: 'Eno', usrPassword: backendUser.usrPassword } });
    home.dispose();
  });

  it('without a stored token nothing is loaded from the local copy', async () => {
    await saveLocalCopy(localUser);
    const users = new FakeUsers();
    users.token = null;
    const stream = new Broadcast<boolean>();
    const home = createHome({ users, connection: { connectionStatusStream: stream, dispose: () => undefined }, store: store(), lastReportedOnline: () => null });
    // Start-up ends normally even without a token: the reason is logged as a warning, and the
    // shown user stays at "none" although a copy is stored.
    await home.start();
    expect(console.warn).toHaveBeenCalledWith('Home start-up stopped: ', new Error('no stored token'));
    expect(home.user.getState().shown).toEqual({ source: 'none' });
    home.dispose();
  });

  it.each([
    [7, true],
    [8, false],
  ])('a recovery file of user %i is offered to user 7: %s; a second home screen of the same start is offered nothing', async (owner, offered) => {
    const device = new FakeDeviceFiles();
    const file = new RecoveryFile(() => device);
    const page = { kind: 'online', title: 'T', questions: interviewPages([[]]), form: Forms.fromMap({ frm_id: 31, frm_title: 'T' }) } as const;
    await file.write({ userId: owner, page, currentPage: 0, changedAt: null, answers: new Map([['5', 'x']]), files: { image: new Map(), drawing: new Map(), document: new Map(), audio: new Map(), video: new Map() } });
    // One object is shared by both home screens, as within one run of the app. It remembers that
    // the offer was already taken, so the second `take` yields nothing.
    const recovery = startupRecovery(file);
    const takes = vi.spyOn(recovery, 'take');
    const homeWith = () =>
      createHome({ users: new FakeUsers(), connection: { connectionStatusStream: new Broadcast<boolean>(), dispose: () => undefined }, store: store(), lastReportedOnline: () => null, recovery });
    const first = homeWith();
    await first.start();
    expect(takes).toHaveBeenCalledTimes(1);
    // For the file of user 8 there is no recovery at all, so the optional chain gives undefined
    // and the same line serves both rows.
    expect(first.resumeOffer.getState().recovery?.answers.get('5')).toBe(offered ? 'x' : undefined);

    const second = homeWith();
    await second.start();
    expect(takes).toHaveBeenCalledTimes(2);
    expect(second.resumeOffer.getState().recovery).toBeNull();

    await first.resumeOffer.getState().discard();
    // The file is gone in both rows, so another user's leftover does not stay on the device after
    // the discard either.
    expect(await file.read()).toBeNull();
    expect(first.resumeOffer.getState().recovery).toBeNull();
    first.dispose();
    second.dispose();
  });

  it('stops listening when disposed', () => {
    const stream = new Broadcast<boolean>();
    const home = createHome({ users: new FakeUsers(), connection: { connectionStatusStream: stream, dispose: () => undefined }, store: store(), lastReportedOnline: () => null });
    void home.start();
    // Start-up is not awaited, so the subscription must be made before its first pause; an event
    // sent right after `start` would otherwise be missed.
    expect(stream.listenerCount).toBe(1);
    home.dispose();
    expect(stream.listenerCount).toBe(0);
  });
});
