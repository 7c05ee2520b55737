import { UsersController } from '../../../auth/controllers/users_controller';
import { User } from '../../../auth/model/user';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import type { Broadcast } from '../../../platform/broadcast';
import { DateTime, formatLocalDateText } from '../../../global/dates';
import type { Argb } from '../../../global/get_text_color';
import { decodeStoredForm, toStoredForm } from '../../../global/json';
import { themeColorByName } from '../../../global/theme_colors';
import { ConnectionController } from '../../../services/connectivity_service';
import { reachabilityChecker } from '../../../services/reachability_checker';
import type { AnswerLog } from '../../model/answer_log';
import { mostRecentDraft, type DraftCard } from './draft_card';

/** What the home screen needs from the accounts controller. */
export interface HomeUsers {
  getToken(): Promise<string | null>;
  getUserId(): Promise<number | null>;
  /** Raises when the backend cannot be reached. */
  getUser(): Promise<User[] | null>;
  /** Raises on a bad status or a body it cannot read. */
  getRecentUserAnswer(): Promise<AnswerLog | null>;
}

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
}

export interface HomeDependencies {
  readonly users: HomeUsers;
  readonly connection: Pick<ConnectionController, 'connectionStatusStream'>;
  readonly store: DatabaseHelper15;
  /** The process checker's last reported status (true = online), null before its first report. */
  readonly lastReportedOnline: () => boolean | null;
}

function defaultDependencies(): HomeDependencies {
  return {
    users: new UsersController(),
    connection: new ConnectionController(),
    store: DatabaseHelper15.instance,
    lastReportedOnline: () => {
      const status = reachabilityChecker().lastReported;
      return status === null ? null : status === 'connected';
    },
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
};

/**
 * The home screen's state and start-up: the user from the backend when online
 * (refreshing the offline copy), from the offline copy otherwise, plus the
 * recent answer, the latest draft and the active themes. Errors go to the
 * diagnostic log only; nothing here shows a message.
 */
export class HomeScreenState {
  private state: HomeState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly deps: HomeDependencies;
  private fetchedOnline = false;
  private localLoaded = false;
  /** Set once the backend's record is shown: the offline copy (without the password hash) must not replace it. */
  private shownFromBackend = false;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;

  constructor(deps: Partial<HomeDependencies> = {}) {
    this.deps = { ...defaultDependencies(), ...deps };
  }

  get internetConnectionStream(): Broadcast<boolean> {
    return this.deps.connection.connectionStatusStream;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): HomeState => this.state;

  start(): void {
    void this._initializeApp();
    this.unsubscribe = this.internetConnectionStream.listen((online) => this._onConnectivity(online));
    // A screen opened while the checker already has listeners hears nothing until the status next
    // changes (after a profile update, say): start from the status it last reported instead.
    const last = this.deps.lastReportedOnline();
    if (last !== null) this._onConnectivity(last);
    void this.getUserRecentAnswer();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private setState(changes: Partial<HomeState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  private _onConnectivity(online: boolean): void {
    this.setState({ initialConnectivity: online });
    if (online) {
      if (this.state.isOnline) return;
      this.setState({ isOnline: true });
      if (!this.fetchedOnline) {
        this.fetchedOnline = true;
        void this.getUserAuthenticated().catch((error: unknown) => console.warn('Fetching the user failed: ', error));
      }
      return;
    }
    this.fetchedOnline = false;
    this.setState({ isOnline: false });
    if (this.state.authUser === null && !this.localLoaded) void this._loadUserFromLocalDatabase();
  }

  private async _initializeApp(): Promise<void> {
    try {
      await this._getToken();
      await this._getUserID();
    } catch (error) {
      console.warn('Home start-up stopped: ', error);
      return;
    }
    if (this.state.authUser === null && !this.localLoaded) void this._loadUserFromLocalDatabase();
  }

  private async _getToken(): Promise<void> {
    const token = await this.deps.users.getToken();
    if (token === null) throw new Error('no stored token');
    this.setState({ token });
  }

  private async _getUserID(): Promise<void> {
    const userId = await this.deps.users.getUserId();
    if (userId === null) throw new Error('no stored user id');
    this.setState({ userId });
  }

  /** Online fetch of the user; a backend that cannot be reached raises, and the screen keeps what it shows. */
  async getUserAuthenticated(): Promise<void> {
    if (!this.state.isOnline) return;
    const users = await this.deps.users.getUser();
    if (users === null || users.length === 0) {
      console.debug('No user data returned from getUser.');
      this.setState({});
      return;
    }
    const user = users[0]!;
    this.shownFromBackend = true;
    this.setState({ authUser: user });
    await this.getAnswerDraft(user.usrId);
    await this._loadActiveTheme(user.usrId);
    await this._loadActiveSystemTheme(user.usrId);
    await this.saveUserDataOffline(user);
    this.setState({});
  }

  private async _loadUserFromLocalDatabase(): Promise<void> {
    try {
      const userId = this.state.userId;
      if (userId === null) throw new Error('User ID is null; cannot load user data from local database.');
      const rows = await this.deps.store.getCurrentUser(userId);
      if (rows.length === 0) {
        console.debug('No local copy of the user; skipping the offline load.');
        return;
      }
      const user = User.fromJson(decodeStoredForm(rows[0]!.user_json));
      if (this.shownFromBackend) {
        this.localLoaded = true;
        return;
      }
      this.setState({ authUser: user });
      await this.getAnswerDraft(user.usrId);
      await this._loadActiveTheme(user.usrId);
      await this._loadActiveSystemTheme(user.usrId);
      this.localLoaded = true;
    } catch (error) {
      console.warn('Error loading user from SQLite: ', error);
    }
  }

  /** Refreshes the offline copy; the password hash is left out of it, the device does not need it. */
  async saveUserDataOffline(user: User): Promise<void> {
    try {
      const rows = await this.deps.store.getCurrentUser(user.usrId);
      const now = formatLocalDateText(DateTime.now());
      const json = toStoredForm(user.copyWith({ usrPassword: '' }));
      if (rows.length > 0) await this.deps.store.updateUserIfPresent(user.usrId, json, now);
      else await this.deps.store.saveUserData(user.usrId, json, now, now);
    } catch (error) {
      console.warn('SQLite error: ', error);
    }
  }

  async getUserRecentAnswer(): Promise<void> {
    try {
      const recentAnswer = await this.deps.users.getRecentUserAnswer();
      this.setState({ recentAnswer, isLoadingRecent: false });
    } catch (error) {
      this.setState({ isLoadingRecent: false });
      console.warn('Error fetching recent answer: ', error);
    }
  }

  async getAnswerDraft(usrId: number): Promise<void> {
    try {
      const rows = await this.deps.store.getUserAnswerHistory(usrId);
      this.setState({ draft: mostRecentDraft(rows), isLoadingDrafts: false });
    } catch (error) {
      this.setState({ isLoadingDrafts: false });
      console.warn('Error reading drafts: ', error);
    }
  }

  private async _loadActiveTheme(usrId: number): Promise<void> {
    try {
      const theme = await this.deps.store.getActivatedTheme(usrId);
      if (theme === null) throw new Error('no active colour theme');
      this.setState({
        appBarColor: themeColorByName(theme.app_bar_color),
        drawerColor: themeColorByName(theme.drawer_color),
        bottomNavBarColor: themeColorByName(theme.bottom_nav_bar_color),
      });
    } catch (error) {
      console.debug('Colour theme: ', error);
    }
  }

  private async _loadActiveSystemTheme(usrId: number): Promise<void> {
    try {
      const theme = await this.deps.store.getActiveSystemTheme(usrId);
      if (theme !== null) this.setState({ systemName: theme.system_name, systemLogoPath: theme.system_logo_path });
    } catch (error) {
      console.debug('System theme: ', error);
    }
  }
}
