import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

export interface ServerConfig {
  /** Port to listen on; 0 picks a free one. */
  readonly port: number;
  readonly host: string;
  /** Folder of the embedded data file and the uploads. */
  readonly dataDir: string;
  /** The built client served at "/"; null serves none. */
  readonly clientDir: string | null;
  /** Origins written into the served config.json; "" means this server. */
  readonly tileOrigin: string;
  readonly placeSearchOrigin: string;
  readonly googleClientId: string;
  /** Signs the development Google sign-in's ID tokens. */
  readonly googleDevSecret: string;
  /** Enables the reset hook the end-to-end tests use between tests. */
  readonly testHooks: boolean;
  /** Largest accepted request body, in bytes. */
  readonly bodyLimit: number;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const repoRoot = resolve(import.meta.dirname, '..', '..');
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dataDir: resolve(env.ZELVAR_DATA_DIR ?? resolve(repoRoot, 'data')),
    clientDir: env.ZELVAR_CLIENT_DIR === '' ? null : resolve(env.ZELVAR_CLIENT_DIR ?? resolve(repoRoot, 'dist')),
    tileOrigin: env.ZELVAR_TILE_ORIGIN ?? 'https://tile.openstreetmap.org',
    placeSearchOrigin: env.ZELVAR_PLACE_SEARCH_ORIGIN ?? 'https://nominatim.openstreetmap.org',
    googleClientId: env.ZELVAR_GOOGLE_CLIENT_ID ?? '',
    googleDevSecret: env.ZELVAR_GOOGLE_DEV_SECRET ?? randomBytes(32).toString('hex'),
    testHooks: env.ZELVAR_TEST_HOOKS === '1',
    bodyLimit: Number(env.ZELVAR_BODY_LIMIT ?? 64 * 1024 * 1024),
  };
}
