import { createStore, type StoreApi } from 'zustand/vanilla';
import { UsersController } from '../../../auth/controllers/users_controller';
import { User } from '../../../auth/model/user';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { DateTime, formatLocalDateText } from '../../../global/dates';
import type { Argb } from '../../../global/get_text_color';
import { toStoredForm } from '../../../global/json';
import { themeColorByName } from '../../../global/theme_colors';
import type { Screen } from '../../../navigation/screen';
import { ConnectionController, lastReportedOnline } from '../../../services/connectivity_service';
import { storedUserFromRow } from '../../../auth/model/stored_user';
import type { AnswerLog } from '../../model/answer_log';
import { colourThemeFromRow, draftResponseFromRow, systemThemeFromRow } from '../../model/stored_rows';
import type { DrawerPage } from '../../widgets/common/custom_drawer';
import { WHITE } from '../../../global/get_text_color';
import { mostRecentDraft, type DraftCard } from './draft_card';
import { RecoveryFile, type InterviewRecovery } from '../../model/interview/recovery_file';
import { platform } from '../../../platform/registry';
import { textColumn } from '../../../global/stored_row';
import { isDue, parseAnswerDate, responseAge } from '../../model/offline/expiry';
import { lastSentOf, type LastSent } from '../../../services/last_sent_service';

/** What the home screen needs from the accounts controller. */
export interface HomeUsers {
  getToken(): Promise<string | null>;
  getUserId(): Promise<number | null>;
  /** Raises when the backend cannot be reached. */
  getUser(): Promise<User[] | null>;
  /** Raises on a bad status or a body it cannot read. */
  getRecentUserAnswer(): Promise<AnswerLog | null>;
  /** Shows its own outcome; on success it opens the login screen. */
  logout(screen: Screen): Promise<boolean>;
}

/** Which of the "Access Forms" dialogs is open. */
export type AccessDialog = 'none' | 'choose' | 'code';

export interface HomeState {
  /** Last connectivity state seen. */
  readonly isOnline: boolean;
  /** The user shown; null keeps the screen on its spinner. */
  readonly authUser: User | null;
  readonly token: string | null;
  readonly userId: number | null;
  readonly isLoadingRecent: boolean;
  readonly recentAnswer: AnswerLog | null;
  /** The most recent readable draft. */
  readonly draft: DraftCard | null;
  readonly isLoadingDrafts: boolean;
  readonly appBarColor: Argb | null;
  readonly drawerColor: Argb | null;
  readonly bottomNavBarColor: Argb | null;
  readonly systemName: string | null;
  readonly systemLogoPath: string | null;
  /**
   * What the bars start from instead of assuming online: the checker's last status
   * when the screen started, then every event heard since (the bars appear only
   * with the user, often after the first event). Null before either.
   */
  readonly initialConnectivity: boolean | null;
  readonly drawerOpen: boolean;
  readonly accessDialog: AccessDialog;
  /** Offline responses whose 7 days are over or nearly over. */
  readonly dueResponses: number;
  /** Offline responses of the user not yet sent. */
  readonly waitingResponses: number;
  /** When the user's responses last reached the backend (epoch ms), null before the first time. */
  readonly lastSentAt: number | null;
  /** The connection came back while this screen was shown: waiting responses are offered for sending. */
  readonly backOnline: boolean;
  /** An interview the app closed on, offered for resuming. */
  readonly recovery: InterviewRecovery | null;
  /** "Discard" was chosen on the resume offer: it asks once more before the interview goes. */
  readonly confirmingDiscard: boolean;
}

export interface HomeActions {
  start(): void;
  dispose(): void;
  setDrawerOpen(open: boolean): void;
  /** Opens an "Access Forms" dialog, or closes the one given ("none" closes any). */
  showAccessDialog(dialog: AccessDialog): void;
  closeAccessDialog(dialog: Exclude<AccessDialog, 'none'>): void;
  /** A drawer entry: the drawer closes and its page opens on top of the home screen. */
  openDrawerPage(page: DrawerPage, screen: Screen): void;
  /** The draft card's forward arrow: the draft resumes on the draft answering page. */
  openDraft(draft: DraftCard, screen: Screen): void;
  /** "Resume": the interview's page opens again with every answer and file. */
  resumeRecovery(screen: Screen): void;
  /** "Discard" on the resume offer: asks once more. */
  askDiscardRecovery(): void;
  /** The second question answered "Go back": the resume offer again. */
  keepRecovery(): void;
  /** "Discard" confirmed: the recovered interview is dropped. */
  discardRecovery(): Promise<void>;
  /** Counts the waiting responses again: the screen is shown again after a page above it sent or deleted some. */
  refreshOfflineResponses(): void;
  /** "Send now": every waiting response is sent, on the offline responses page that shows the progress. */
  sendWaitingResponses(screen: Screen): void;
}

export type HomeStore = StoreApi<HomeState & HomeActions>;

export interface HomeDependencies {
  readonly users: HomeUsers;
  readonly connection: Pick<ConnectionController, 'connectionStatusStream' | 'dispose'>;
  readonly store: DatabaseHelper15;
  /** The process checker's last reported status (true = online), null before its first report. */
  readonly lastReportedOnline: () => boolean | null;
  readonly recovery?: HomeRecovery;
  /** The user's time of last sending; kept in the preference store unless given. */
  readonly lastSent?: (usrId: number) => LastSent;
}

/** The recovery file as the home screen sees it. */
export interface HomeRecovery {
  /** The interview left open when the app last closed: given once per start of the app, null after. */
  take(): Promise<InterviewRecovery | null>;
  discard(): Promise<void>;
}

/** The recovery file as the home screens of one start of the app see it: only the first is given it. */
export function startupRecovery(file: RecoveryFile): HomeRecovery {
  let recoveryTaken = false;
  return {
    async take() {
      if (recoveryTaken) return null;
      recoveryTaken = true;
      return file.read();
    },
    discard: () => file.remove(),
  };
}

const appRecovery = startupRecovery(new RecoveryFile(() => platform().files));

/** The app's own controller, store and connectivity, as the route table hands them to the screen. */
export function homeDependencies(): HomeDependencies {
  return {
    users: new UsersController(),
    connection: new ConnectionController(),
    store: DatabaseHelper15.instance,
    recovery: appRecovery,
    lastReportedOnline,
  };
}

const INITIAL_STATE: HomeState = {
  isOnline: false,
  authUser: null,
  token: null,
  userId: null,
  isLoadingRecent: true,
  recentAnswer: null,
  draft: null,
  isLoadingDrafts: true,
  appBarColor: null,
  drawerColor: null,
  bottomNavBarColor: null,
  systemName: null,
  systemLogoPath: null,
  initialConnectivity: null,
  drawerOpen: false,
  accessDialog: 'none',
  recovery: null,
  dueResponses: 0,
  confirmingDiscard: false,
  waitingResponses: 0,
  lastSentAt: null,
  backOnline: false,
};

/**
 * The home screen's store and start-up: the user from the backend when online
 * (refreshing the offline copy), from the offline copy otherwise, plus the
 * recent answer, the latest draft and the active themes. Errors go to the
 * diagnostic log only; nothing here shows a message.
 */
export function createHomeStore(deps: HomeDependencies): HomeStore {
  let fetchedOnline = false;
  let localLoaded = false;
  /** Set once the backend's record is shown: the offline copy (without the password hash) must not replace it. */
  let shownFromBackend = false;
  let unsubscribe: (() => void) | null = null;
  let disposed = false;
  /** An offline status was heard: the next online one is a return. */
  let heardOffline = false;
  const lastSent = deps.lastSent ?? lastSentOf;

  return createStore<HomeState & HomeActions>()((set, get) => {
    const update = (changes: Partial<HomeState>) => {
      if (!disposed) set(changes);
    };

    const onConnectivity = (online: boolean) => {
      update({ initialConnectivity: online });
      if (online) {
        if (get().isOnline) return;
        update({ isOnline: true, backOnline: heardOffline });
        if (!fetchedOnline) {
          fetchedOnline = true;
          void getUserAuthenticated().catch((error: unknown) => console.warn('Fetching the user failed: ', error));
        }
        return;
      }
      fetchedOnline = false;
      heardOffline = true;
      update({ isOnline: false, backOnline: false });
      if (get().authUser === null && !localLoaded) void loadUserFromLocalDatabase();
    };

    const initializeApp = async () => {
      try {
        const token = await deps.users.getToken();
        if (token === null) throw new Error('no stored token');
        update({ token });
        const userId = await deps.users.getUserId();
        if (userId === null) throw new Error('no stored user id');
        update({ userId });
      } catch (error) {
        console.warn('Home start-up stopped: ', error);
        return;
      }
      void offerRecovery(get().userId!);
      if (get().authUser === null && !localLoaded) void loadUserFromLocalDatabase();
    };

    const offerRecovery = async (userId: number) => {
      try {
        const found = (await deps.recovery?.take()) ?? null;
        if (found !== null && found.userId === userId) update({ recovery: found });
      } catch (error) {
        console.warn('The interview recovery file could not be looked at: ', error);
      }
    };

    const loadUserData = async (user: User) => {
      await getAnswerDraft(user.usrId);
      await countOfflineResponses(user.usrId);
      await loadActiveTheme(user.usrId);
      await loadActiveSystemTheme(user.usrId);
    };

    /** Online fetch of the user; a backend that cannot be reached raises, and the screen keeps what it shows. */
    const getUserAuthenticated = async () => {
      if (!get().isOnline) return;
      const users = await deps.users.getUser();
      if (users === null || users.length === 0) {
        console.debug('No user data returned from getUser.');
        return;
      }
      const user = users[0]!;
      shownFromBackend = true;
      update({ authUser: user });
      await loadUserData(user);
      await saveUserDataOffline(user);
    };

    const loadUserFromLocalDatabase = async () => {
      try {
        const userId = get().userId;
        if (userId === null) throw new Error('User ID is null; cannot load user data from local database.');
        const [copy] = await deps.store.getCurrentUser(userId, storedUserFromRow);
        if (copy === undefined) {
          console.debug('No local copy of the user; skipping the offline load.');
          return;
        }
        const user = copy.user;
        if (shownFromBackend) {
          localLoaded = true;
          return;
        }
        update({ authUser: user });
        await loadUserData(user);
        localLoaded = true;
      } catch (error) {
        console.warn('Error loading user from SQLite: ', error);
      }
    };

    /** Refreshes the offline copy; the password hash is left out of it, the device does not need it. */
    const saveUserDataOffline = async (user: User) => {
      try {
        const now = formatLocalDateText(DateTime.now());
        const json = toStoredForm(user.copyWith({ usrPassword: '' }));
        if ((await deps.store.getCurrentUser(user.usrId, storedUserFromRow)).length > 0) await deps.store.updateUserIfPresent(user.usrId, json, now);
        else await deps.store.saveUserData(user.usrId, json, now, now);
      } catch (error) {
        console.warn('SQLite error: ', error);
      }
    };

    const getUserRecentAnswer = async () => {
      try {
        const recentAnswer = await deps.users.getRecentUserAnswer();
        update({ recentAnswer, isLoadingRecent: false });
      } catch (error) {
        update({ isLoadingRecent: false });
        console.warn('Error fetching recent answer: ', error);
      }
    };

    const getAnswerDraft = async (usrId: number) => {
      try {
        const drafts = await deps.store.getUserAnswerHistory(usrId, draftResponseFromRow);
        update({ draft: mostRecentDraft(drafts), isLoadingDrafts: false });
      } catch (error) {
        update({ isLoadingDrafts: false });
        console.warn('Error reading drafts: ', error);
      }
    };

    const countOfflineResponses = async (usrId: number) => {
      try {
        update({ lastSentAt: await lastSent(usrId).read() });
      } catch (error) {
        console.warn('The time of the last sending could not be read: ', error);
      }
      try {
        const dates = await deps.store.getUserAnswerOffline(usrId, (row) => textColumn(row, 'answer_date'));
        const nowMs = Date.now();
        const due = (date: string) => {
          try {
            return isDue(responseAge(parseAnswerDate(date), nowMs));
          } catch {
            // The offline responses page reports a date it cannot read.
            return false;
          }
        };
        update({ dueResponses: dates.filter(due).length, waitingResponses: dates.length });
      } catch (error) {
        console.warn('Error counting offline responses: ', error);
      }
    };

    const loadActiveTheme = async (usrId: number) => {
      try {
        const theme = await deps.store.getActivatedTheme(usrId, colourThemeFromRow);
        // Most users never pick a colour theme: the default bars are the normal case.
        if (theme === null) return;
        update({
          appBarColor: themeColorByName(theme.appBarColor),
          drawerColor: themeColorByName(theme.drawerColor),
          bottomNavBarColor: themeColorByName(theme.bottomNavBarColor),
        });
      } catch (error) {
        console.warn('The colour theme could not be read: ', error);
      }
    };

    const loadActiveSystemTheme = async (usrId: number) => {
      try {
        const theme = await deps.store.getActiveSystemTheme(usrId, systemThemeFromRow);
        if (theme !== null) update({ systemName: theme.systemName, systemLogoPath: theme.systemLogoPath });
      } catch (error) {
        console.debug('System theme: ', error);
      }
    };

    return {
      ...INITIAL_STATE,
      start() {
        void initializeApp();
        unsubscribe = deps.connection.connectionStatusStream.listen(onConnectivity);
        // A screen opened while the checker already has listeners hears nothing until the status next
        // changes (after a profile update, say): start from the status it last reported instead.
        const last = deps.lastReportedOnline();
        if (last !== null) onConnectivity(last);
        void getUserRecentAnswer();
      },
      dispose() {
        disposed = true;
        unsubscribe?.();
        unsubscribe = null;
        deps.connection.dispose();
      },
      setDrawerOpen(open) {
        update({ drawerOpen: open });
      },
      showAccessDialog(dialog) {
        update({ accessDialog: dialog });
      },
      closeAccessDialog(dialog) {
        if (get().accessDialog === dialog) update({ accessDialog: 'none' });
      },
      openDrawerPage(page, screen) {
        const { authUser: user, appBarColor } = get();
        update({ drawerOpen: false });
        if (user === null) return;
        const accentColor = appBarColor ?? WHITE;
        const { navigator } = screen;
        switch (page) {
          case 'personalDetails':
            return void navigator.push('personalDetails', { user, accentColor });
          case 'passwordDetails':
            return void navigator.push('passwordDetails', { user });
          case 'utility':
            return void navigator.push('utility', { accentColor, usrId: user.usrId });
          case 'downloads':
            return void navigator.push('downloads', { userId: user.usrId, roleId: user.roleId, appBarColor: accentColor });
          case 'offlineResponses':
            return void navigator.push('offlineResponses', { userId: user.usrId, appBarColor: accentColor });
          case 'drafts':
            return void navigator.push('drafts', { userId: user.usrId, appBarColor: accentColor });
        }
      },
      openDraft(draft, screen) {
        void screen.navigator.push('draftInterview', { questions: draft.questions, draftAnswers: draft.answers, draftId: draft.id, form: draft.form });
      },
      resumeRecovery(screen) {
        const recovery = get().recovery;
        if (recovery === null) return;
        update({ recovery: null });
        const { page } = recovery;
        const resumed = { answers: recovery.answers, files: recovery.files, currentPage: recovery.currentPage };
        const { navigator } = screen;
        switch (page.kind) {
          case 'online':
            return void navigator.push('interview', { title: page.title, questions: page.questions, form: page.form, resumed });
          case 'draft':
            return void navigator.push('draftInterview', { questions: page.questions, draftAnswers: recovery.answers, draftId: page.draftId, form: page.form, resumed });
          case 'offline':
            return void navigator.push('offlineInterview', { survey: page.survey, resumed });
        }
      },
      askDiscardRecovery() {
        update({ confirmingDiscard: true });
      },
      keepRecovery() {
        update({ confirmingDiscard: false });
      },
      async discardRecovery() {
        update({ recovery: null, confirmingDiscard: false });
        await deps.recovery?.discard();
      },
      refreshOfflineResponses() {
        const user = get().authUser;
        if (user !== null) void countOfflineResponses(user.usrId);
      },
      sendWaitingResponses(screen) {
        const { authUser: user, appBarColor } = get();
        if (user !== null) void screen.navigator.push('offlineResponses', { userId: user.usrId, appBarColor: appBarColor ?? WHITE, sendNow: true });
      },
    };
  });
}
