import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { basename, dirname, relative, sep } from 'node:path';

/** A year: a file whose name carries its content hash never changes under that name. */
export const HASHED_FILE_CACHE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again on every use: a new release must be seen at once. */
export const REVALIDATED_CACHE = 'no-cache';

// The build names its output `assets/<name>-<8 character hash>.<ext>` (two hashes for a
// re-exported chunk); files copied from public/ keep their names and live in sub-folders.
const HASHED_NAME = /-[\w-]{8}\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a built file without asking again: hashed assets for a
 * year, everything else (index.html, the service worker, the manifest, icons) revalidated.
 * `path` is relative to the client folder, with any `.br` / `.gz` of a compressed copy.
 */
export function cacheControlFor(path: string): string {
  const file = path.replace(/\.(?:br|gz)$/, '');
  const isTopLevelAsset = dirname(file).split(sep).join('/') === 'assets';
  return isTopLevelAsset && HASHED_NAME.test(basename(file)) ? HASHED_FILE_CACHE : REVALIDATED_CACHE;
}

/**
 * Serves the built client: the brotli or gzip copy the build made beside a file when the
 * browser accepts it, and cache lifetimes by file. (config.json is a route of its own.)
 */
export async function registerClientFiles(app: FastifyInstance, clientDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: clientDir,
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, path) => {
      response.setHeader('cache-control', cacheControlFor(relative(clientDir, path)));
      // The same address answers differently by Accept-Encoding: caches must keep them apart.
      response.setHeader('vary', 'accept-encoding');
    },
  });
}
