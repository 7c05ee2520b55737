import { createStore, type StoreApi } from 'zustand/vanilla';
import { UsersController } from '../../../auth/controllers/users_controller';
import type { User } from '../../../auth/model/user';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { ConnectionController, lastReportedOnline } from '../../../services/connectivity_service';
import { NO_THEME, readActiveTheme, type ActiveTheme } from '../../../services/active_theme_service';
import { lastSentOf, type LastSent } from '../../../services/last_sent_service';
import { appRecovery, createResumeOfferStore, type HomeRecovery, type ResumeOfferStore } from './home_recovery_store';
import { createHomeSummariesStore, type HomeSummariesStore } from './home_summaries_store';
import { createHomeUserStore, shownUser, type HomeUsers, type HomeUserStore } from './home_user_store';

/** Which of the "Access Forms" dialogs is open. */
export type AccessDialog = 'none' | 'choose' | 'code';

export interface HomeState {
  /**
   * The connectivity last heard: the checker's last status when the screen started, then
   * every event since (the bars appear only with the user, often after the first event).
   * Null before either.
   */
  readonly online: boolean | null;
  /** The connection came back while this screen was shown: waiting responses are offered for sending. */
  readonly backOnline: boolean;
  /** The user's active colour and system themes. */
  readonly theme: ActiveTheme;
  readonly drawerOpen: boolean;
  readonly accessDialog: AccessDialog;
}

export interface HomeActions {
  setDrawerOpen(open: boolean): void;
  /** Opens an "Access Forms" dialog, or closes the one given ("none" closes any). */
  showAccessDialog(dialog: AccessDialog): void;
  closeAccessDialog(dialog: Exclude<AccessDialog, 'none'>): void;
}

export type HomeStore = StoreApi<HomeState & HomeActions>;

/** The home screen's state, by concern, and its start-up. */
export interface Home {
  /** Connectivity, themes, the drawer and dialogs. */
  readonly store: HomeStore;
  /** The signed-in user and where the record shown comes from. */
  readonly user: HomeUserStore;
  /** The recent answer, the newest draft, the responses waiting. */
  readonly summaries: HomeSummariesStore;
  /** The offer to resume an interview the app closed on. */
  readonly resumeOffer: ResumeOfferStore;
  /** Listens to connectivity and starts the first loads; resolves once they have all ended (they never raise). */
  start(): Promise<void>;
  dispose(): void;
  /** Counts the waiting responses again: the screen is shown again after a page above it sent or deleted some. */
  refreshOfflineResponses(): void;
}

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

/**
 * The home screen's start-up: the user from the backend when online (refreshing the
 * offline copy), from the offline copy otherwise; once a user is shown, its summaries
 * and themes. Each change from offline to online fetches the user again; going offline
 * never drops a user already shown. Errors go to the diagnostic log only.
 */
export function createHome(deps: HomeDependencies): Home {
  let disposed = false;
  let unsubscribe: (() => void) | null = null;
  const alive = () => !disposed;
  const user = createHomeUserStore(deps, alive);
  const resumeOffer = createResumeOfferStore(deps.recovery, alive);
  const summaries = createHomeSummariesStore({ users: deps.users, store: deps.store, lastSent: deps.lastSent ?? lastSentOf }, alive);

  const store = createStore<HomeState & HomeActions>()((set, get) => {
    const update = (changes: Partial<HomeState>) => {
      if (alive()) set(changes);
    };
    return {
      online: null,
      backOnline: false,
      theme: NO_THEME,
      drawerOpen: false,
      accessDialog: 'none',
      setDrawerOpen: (drawerOpen) => update({ drawerOpen }),
      showAccessDialog: (accessDialog) => update({ accessDialog }),
      closeAccessDialog(dialog) {
        if (get().accessDialog === dialog) update({ accessDialog: 'none' });
      },
    };
  });

  const noUserShown = () => user.getState().shown.source === 'none';

  const loadUserData = async (shown: User) => {
    await summaries.getState().loadDraft(shown.usrId);
    await summaries.getState().countOfflineResponses(shown.usrId);
    const theme = await readActiveTheme(deps.store, shown.usrId);
    if (alive()) store.setState({ theme });
  };

  const loadLocalUser = async () => {
    const shown = await user.getState().loadLocal();
    if (shown !== null) await loadUserData(shown);
  };

  const fetchBackendUser = async () => {
    try {
      const shown = await user.getState().fetchBackend();
      if (shown === null) return;
      await loadUserData(shown);
      await user.getState().saveOffline(shown);
    } catch (error) {
      console.warn('Fetching the user failed: ', error);
    }
  };

  const initialize = async () => {
    const userId = await user.getState().readSignIn();
    if (userId === null) return;
    await Promise.all([resumeOffer.getState().offer(userId), noUserShown() ? loadLocalUser() : undefined]);
  };

  /** One call per status heard; the load it starts, if any. */
  const onConnectivity = (online: boolean): Promise<void> | undefined => {
    const before = store.getState().online;
    if (alive()) store.setState({ online });
    if (online) {
      if (before === true) return undefined;
      // An offline status was heard before: this is a return.
      if (alive()) store.setState({ backOnline: before === false });
      return fetchBackendUser();
    }
    if (alive()) store.setState({ backOnline: false });
    return noUserShown() ? loadLocalUser() : undefined;
  };

  return {
    store,
    user,
    summaries,
    resumeOffer,
    start() {
      const first: Promise<void>[] = [initialize(), summaries.getState().loadRecentAnswer()];
      unsubscribe = deps.connection.connectionStatusStream.listen((online) => void onConnectivity(online));
      // A screen opened while the checker already has listeners hears nothing until the status next
      // changes (after a profile update, say): start from the status it last reported instead.
      const last = deps.lastReportedOnline();
      if (last !== null) first.push(onConnectivity(last) ?? Promise.resolve());
      return Promise.all(first).then(() => undefined);
    },
    dispose() {
      disposed = true;
      unsubscribe?.();
      unsubscribe = null;
      deps.connection.dispose();
    },
    refreshOfflineResponses() {
      const shown = shownUser(user.getState());
      if (shown !== null) void summaries.getState().countOfflineResponses(shown.usrId);
    },
  };
}
