import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { MAX_PASSWORD_COST, PASSWORD_COST } from './passwords';

export interface ServerConfig {
  /** Port to listen on; 0 picks a free one. */
  readonly port: number;
  readonly host: string;
  /**
   * The origin the backend's handed-out addresses (form headers, media) point at,
   * e.g. "https://forms.example.org"; null means the address it listens on.
   * Never taken from a request's Host header.
   */
  readonly publicOrigin: string | null;
  /** Folder of the embedded data file and the uploads. */
  readonly dataDir: string;
  /** The built client served at "/"; null serves none. */
  readonly clientDir: string | null;
  /**
   * The map services written into the served config.json. "" means this
   * server's stand-ins (a generated tile, a small gazetteer), the default in
   * demo mode; otherwise the public services unless set.
   */
  readonly tileOrigin: string;
  readonly placeSearchOrigin: string;
  readonly googleClientId: string;
  /** Demo mode: the development Google sign-in exists only then. */
  readonly demo: boolean;
  /** Signs the development Google sign-in's ID tokens (used in demo mode only). */
  readonly googleDevSecret: string;
  /** Enables the reset hook the end-to-end tests use between tests. */
  readonly testHooks: boolean;
  /** Largest accepted request body, in bytes, for every endpoint that takes no files. */
  readonly bodyLimit: number;
  /** Largest accepted request body of the endpoints that take files. */
  readonly uploadBodyLimit: number;
  /** How many uploads are read at once; more are answered 503 with Retry-After. */
  readonly maxConcurrentUploads: number;
  /** The most bytes of answer files one account may have stored. */
  readonly uploadQuotaBytes: number;
  /**
   * A response is on disk before it is acknowledged: commits with
   * synchronous=FULL, uploaded files and their folders fsynced. Off only to
   * measure what that costs.
   */
  readonly syncWrites: boolean;
  /** A connection that sends nothing for this long is closed (a stalled body included). */
  readonly idleTimeoutMs: number;
  /** A request must have arrived whole within this time. */
  readonly requestTimeoutMs: number;
  /** A sign-in token unused for this long stops working. */
  readonly tokenLifetimeMs: number;
  /**
   * New password records are hashed with scrypt's N at 2 to this power. From
   * the environment it is never below the production cost; only tests build a
   * config with less. Each record keeps its own cost, so records made at
   * another one still verify.
   */
  readonly passwordCost: number;
}

const MIB = 1024 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;

/** A positive number from the environment, or the default; anything else stops the start with a clear message. */
function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`The setting ${name} must be a positive number, not "${text}".`);
  return value;
}

/** The scrypt cost: production's or more, up to what the server allows. */
function passwordCostSetting(env: NodeJS.ProcessEnv): number {
  const text = env.ZELVAR_PASSWORD_COST;
  if (text === undefined || text === '') return PASSWORD_COST;
  const value = Number(text);
  if (!Number.isInteger(value) || value < PASSWORD_COST || value > MAX_PASSWORD_COST) {
    throw new Error(`The setting ZELVAR_PASSWORD_COST must be a whole number from ${PASSWORD_COST} to ${MAX_PASSWORD_COST}, not "${text}".`);
  }
  return value;
}

/** An origin without path, e.g. "https://forms.example.org"; a trailing slash is dropped. */
function originSetting(env: NodeJS.ProcessEnv, name: string): string | null {
  const text = env[name];
  if (text === undefined || text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The setting ${name} must be an origin such as https://forms.example.org, not "${text}".`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`The setting ${name} must be an origin such as https://forms.example.org, not "${text}".`);
  }
  return url.origin;
}

/**
 * A map service's address: an http(s) origin, perhaps with a base path, or ""
 * for this server's stand-in. Unset, demo mode uses the stand-in and
 * otherwise the public service.
 */
function mapServiceSetting(env: NodeJS.ProcessEnv, name: string, publicService: string): string {
  const text = env[name];
  if (text === undefined) return env.ZELVAR_DEMO === '1' ? '' : publicService;
  if (text === '') return '';
  let url: URL | null;
  try {
    url = new URL(text);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username) {
    throw new Error(`The setting ${name} must be an address such as https://tile.example.org, not "${text}".`);
  }
  return text.replace(/\/+$/, '');
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const repoRoot = resolve(import.meta.dirname, '..', '..');
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    publicOrigin: originSetting(env, 'ZELVAR_PUBLIC_ORIGIN'),
    dataDir: resolve(env.ZELVAR_DATA_DIR ?? resolve(repoRoot, 'data')),
    clientDir: env.ZELVAR_CLIENT_DIR === '' ? null : resolve(env.ZELVAR_CLIENT_DIR ?? resolve(repoRoot, 'dist')),
    tileOrigin: mapServiceSetting(env, 'ZELVAR_TILE_ORIGIN', 'https://tile.openstreetmap.org'),
    placeSearchOrigin: mapServiceSetting(env, 'ZELVAR_PLACE_SEARCH_ORIGIN', 'https://nominatim.openstreetmap.org'),
    googleClientId: env.ZELVAR_GOOGLE_CLIENT_ID ?? '',
    demo: env.ZELVAR_DEMO === '1',
    googleDevSecret: env.ZELVAR_GOOGLE_DEV_SECRET ?? randomBytes(32).toString('hex'),
    testHooks: env.ZELVAR_TEST_HOOKS === '1',
    bodyLimit: positive(env, 'ZELVAR_BODY_LIMIT', MIB),
    uploadBodyLimit: positive(env, 'ZELVAR_UPLOAD_BODY_LIMIT', 64 * MIB),
    maxConcurrentUploads: positive(env, 'ZELVAR_MAX_UPLOADS', 32),
    uploadQuotaBytes: positive(env, 'ZELVAR_UPLOAD_QUOTA', 1024 * MIB),
    syncWrites: true,
    idleTimeoutMs: positive(env, 'ZELVAR_IDLE_TIMEOUT_S', 30) * 1000,
    requestTimeoutMs: positive(env, 'ZELVAR_REQUEST_TIMEOUT_S', 600) * 1000,
    tokenLifetimeMs: positive(env, 'ZELVAR_TOKEN_LIFETIME_DAYS', 30) * DAY_MS,
    passwordCost: passwordCostSetting(env),
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The settings the app was built with, for code that has only a request at hand. */
    readonly serverConfig: ServerConfig;
  }
}
