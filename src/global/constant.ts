/**
 * Runtime settings, read once at start from config.json beside index.html, and
 * the backend's endpoint table and header sets. Every controller builds its
 * requests from here.
 */

export interface Settings {
  /** Origin of the REST backend; "" means the origin the app was served from. */
  readonly backendOrigin: string;
  /** Origin of profile pictures. */
  readonly imageOrigin: string;
  /** Address of the map's raster tiles, under which /{z}/{x}/{y}.png lie: an origin, optionally with a base path. */
  readonly tileOrigin: string;
  /** Address of the place-search service, under which /search lies: an origin, optionally with a base path. */
  readonly placeSearchOrigin: string;
  /** Client id of the web client for Google sign-in: the web app signs in as it, and its ID tokens are for it. */
  readonly googleClientId: string;
  /** Client id of the iOS app for Google sign-in, which the iOS shell signs in as; "" when the file leaves it out. */
  readonly googleIosClientId: string;
}

const SETTING_KEYS = ['backendOrigin', 'imageOrigin', 'tileOrigin', 'placeSearchOrigin', 'googleClientId', 'googleIosClientId'] as const;
/** Settings added after the first deployments, which older config.json files leave out. */
const OPTIONAL_KEYS = new Set<string>(['googleIosClientId']);
const ORIGIN_KEYS = new Set<string>(['backendOrigin', 'imageOrigin']);
/** Outside map services are often run under a path of a shared host. */
const BASE_ADDRESS_KEYS = new Set<string>(['tileOrigin', 'placeSearchOrigin']);

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/** Checks a parsed config.json; throws a SettingsError naming the first wrong setting. */
export function parseSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new SettingsError('config.json must hold one JSON object of settings.');
  }
  const record = raw as Record<string, unknown>;
  const result: Record<string, string> = {};
  for (const key of SETTING_KEYS) {
    const value = record[key] ?? (OPTIONAL_KEYS.has(key) ? '' : undefined);
    if (typeof value !== 'string') {
      throw new SettingsError(`The setting "${key}" in config.json is missing or not a text.`);
    }
    if (ORIGIN_KEYS.has(key) && value !== '' && !isHttpOrigin(value)) {
      throw new SettingsError(`The setting "${key}" in config.json is not an http(s) origin: "${value}".`);
    }
    if (BASE_ADDRESS_KEYS.has(key) && value !== '' && !isHttpBaseAddress(value)) {
      throw new SettingsError(`The setting "${key}" in config.json is not an http(s) address without query: "${value}".`);
    }
    result[key] = value.replace(/\/+$/, '');
  }
  return result as unknown as Settings;
}

function isHttpBaseAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.search === '' && url.hash === '' && url.username === '';
  } catch {
    return false;
  }
}

function isHttpOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && (url.pathname === '/' || url.pathname === '');
  } catch {
    return false;
  }
}

let current: Settings | null = null;

/** Fetches and checks config.json; a missing or malformed file becomes a SettingsError. */
export async function loadSettings(url = './config.json'): Promise<Settings> {
  let response: Response;
  try {
    // eslint-disable-next-line no-restricted-globals -- config.json is the app's own file, served with it (by the shell natively), not a backend call
    response = await fetch(url, { cache: 'no-cache' });
  } catch (error) {
    throw new SettingsError(`config.json could not be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!response.ok) throw new SettingsError(`config.json could not be read (HTTP status ${response.status}).`);
  let raw: unknown;
  try {
    raw = JSON.parse(await response.text());
  } catch {
    throw new SettingsError('config.json is not valid JSON.');
  }
  current = parseSettings(raw);
  return current;
}

export function installSettings(settings: Settings): void {
  current = settings;
}

export function settings(): Settings {
  if (!current) throw new SettingsError('Settings were not loaded.');
  return current;
}

/** An origin setting, with "" standing for the origin the app was served from. */
export function resolveOrigin(origin: string): string {
  return origin === '' ? window.location.origin : origin;
}

export function backendUrl(path: string): string {
  return resolveOrigin(settings().backendOrigin) + path;
}

/** Profile pictures live under a fixed path of the image origin. */
export function profilePictureUrl(fileName: string): string {
  return `${resolveOrigin(settings().imageOrigin)}/images/ProfilePictures/${encodeURIComponent(fileName)}`;
}

/** The map's tile address template, as the map view takes it. */
export function tileUrlTemplate(): string {
  return `${resolveOrigin(settings().tileOrigin)}/{z}/{x}/{y}.png`;
}

/** The place search for one place name: q is the whole name as one query value, then format and limit. */
export function placeSearchUrl(place: string): string {
  return `${resolveOrigin(settings().placeSearchOrigin)}/search?q=${encodeURIComponent(place)}&format=json&limit=1`;
}

/** Path parameters are decimal integers; anything else never reaches a URL. */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`not an id: ${id}`);
  return String(id);
}

export const Endpoints = {
  login: '/api/login',
  storeGoogleInfo: '/api/accounts/store/google-info',
  logout: '/api/auth/logout',
  authUser: (usrId: number) => `/api/auth/user/${idSegment(usrId)}`,
  recentAnswer: (usrId: number) => `/api/users/${idSegment(usrId)}/answers/recent`,
  profile: (usrId: number) => `/api/users/${idSegment(usrId)}/profile`,
  password: (usrId: number) => `/api/users/${idSegment(usrId)}/password`,
  linkAccount: '/api/accounts/link',
  unlinkAccount: '/api/accounts/unlink',
  viewForms: '/api/access/forms/view-forms',
  form: (frmId: number) => `/api/forms/${idSegment(frmId)}`,
  questions: '/api/questions',
  answersCheck: '/api/answers/check',
  downloadSurvey: '/api/forms/download-survey',
  submitAnswers: (usrId: number) => `/api/forms/${idSegment(usrId)}/answers`,
  offlineSync: '/api/offline/sync',
  userAnswer: (usrId: number) => `/api/answers/${idSegment(usrId)}/user-answer`,
  answerLog: (usrId: number) => `/api/answers/${idSegment(usrId)}/log`,
} as const;

export type HeaderSet = 'A' | 'C' | 'T';

/** Builds the headers of the named sets; T needs the stored token. */
export function headerSets(sets: readonly HeaderSet[], token?: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const set of sets) {
    if (set === 'A') headers['Accept'] = 'application/json';
    else if (set === 'C') headers['Content-Type'] = 'application/json';
    else headers['Authorization'] = `Bearer ${token ?? ''}`;
  }
  return headers;
}
