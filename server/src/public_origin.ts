import type { FastifyInstance } from 'fastify';
import { isIPv6 } from 'node:net';

const WILDCARDS: Record<string, string> = { '0.0.0.0': '127.0.0.1', '::': '::1' };

/**
 * The origin every address the backend hands out starts with: the configured
 * public origin, else the address it listens on (its own port once listening).
 * A request's Host header never decides it.
 */
export function publicOrigin(app: FastifyInstance): string {
  const { publicOrigin: configured, host, port } = app.serverConfig;
  if (configured) return configured;
  const address = app.server.address();
  const listening = address && typeof address === 'object' ? { host: address.address, port: address.port } : { host, port };
  const name = WILDCARDS[listening.host] ?? listening.host;
  return `http://${isIPv6(name) ? `[${name}]` : name}:${listening.port}`;
}
