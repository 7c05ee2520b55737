import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';

/**
 * An answer given before the request's body has all arrived (a body too
 * large, a sender refused before its upload is read, a server too busy) goes
 * out with Connection: close. Node's server would then close the socket as
 * soon as the answer is written, while the client is still sending; the bytes
 * it sends into the closed socket draw a reset, and a client that reads only
 * once it has sent its body never sees the answer. Instead the server only
 * stops writing, and reads and drops what still comes, for a short while.
 */

const LINGER_MS = 5000;

function lingerOnClose(socket: Socket): void {
  socket.destroySoon = () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    socket.once('close', () => clearTimeout(timer));
  };
}

export function registerLingeringClose(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    // Requests injected in tests have no socket and no `complete`.
    if (request.raw.complete !== false) return payload;
    void reply.header('Connection', 'close');
    // Nothing reads the rest of the body now: let it flow away.
    request.raw.unpipe();
    request.raw.resume();
    lingerOnClose(request.raw.socket);
    return payload;
  });
}
