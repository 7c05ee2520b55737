import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import { publicOrigin } from './public_origin';

/** Google's sign-in script, its pop-up frames and its calls all live under this origin. */
export const GOOGLE_SIGN_IN_ORIGIN = 'https://accounts.google.com';

export interface PolicyOrigins {
  /** Where the backend and its handed-out media live. */
  readonly backend: string;
  readonly tile: string;
  readonly placeSearch: string;
  /** Google's sign-in is loaded only when a client id is configured. */
  readonly google: boolean;
}

/**
 * The app's Content-Security-Policy. Scripts and workers only from the app's own
 * origin, plus 'wasm-unsafe-eval' for the SQLite and QR decoders' WebAssembly;
 * connections only to the configured origins; pictures and media also from
 * blob: and data: (captured photos, drawings, recordings). Ionic's components
 * set inline styles, so styles allow them.
 */
export function contentSecurityPolicy(origins: PolicyOrigins): string {
  const list = (...sources: string[]) => [...new Set(sources.filter((s) => s !== ''))].join(' ');
  const google = origins.google ? [GOOGLE_SIGN_IN_ORIGIN] : [];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", "'wasm-unsafe-eval'", ...google)],
    ['worker-src', "'self'"],
    ['connect-src', list("'self'", origins.backend, origins.tile, origins.placeSearch, ...google)],
    ['img-src', list("'self'", 'blob:', 'data:', origins.backend, origins.tile)],
    ['media-src', list("'self'", 'blob:', 'data:', origins.backend)],
    ['style-src', list("'self'", "'unsafe-inline'", ...google)],
    ['font-src', "'self'"],
    ['frame-src', origins.google ? GOOGLE_SIGN_IN_ORIGIN : "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** A map service's origin: its address may carry a base path, which a source expression would match exactly. "" is this server. */
function serviceOrigin(address: string): string {
  return address === '' ? '' : new URL(address).origin;
}

function policyOrigins(app: FastifyInstance, config: ServerConfig): PolicyOrigins {
  return { backend: publicOrigin(app), tile: serviceOrigin(config.tileOrigin), placeSearch: serviceOrigin(config.placeSearchOrigin), google: config.googleClientId !== '' };
}

/** Sets the security headers on every response: the app, its files, the API, errors alike. */
export function registerSecurityHeaders(app: FastifyInstance, config: ServerConfig): void {
  app.addHook('onSend', async (_request, reply) => {
    void reply.headers({
      // Built per response: the listening port is known only once the server listens.
      'content-security-policy': contentSecurityPolicy(policyOrigins(app, config)),
      'x-content-type-options': 'nosniff',
      // Tile servers ask for the site's origin; nothing more leaves the app.
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
    });
  });
}
