import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import type { ServerConfig } from './config';
import { openDatabase, type Db } from './db';
import { HttpError } from './errors';
import { registerAccountRoutes } from './routes/accounts';
import { registerAnswerRoutes } from './routes/answers';
import { registerAuthRoutes } from './routes/auth';
import { registerFormRoutes } from './routes/forms';
import { registerUserRoutes } from './routes/users';
import { seedDemoData } from './seed';

export interface BackendApp {
  readonly app: FastifyInstance;
  readonly db: Db;
}

/** Wipes every table and seeds again: the end-to-end tests start each test from the demo data. */
function resetData(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const { name } of tables) db.prepare(`DELETE FROM "${name.replaceAll('"', '""')}"`).run();
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) db.prepare('DELETE FROM sqlite_sequence').run();
  })();
  db.pragma('foreign_keys = ON');
  seedDemoData(db);
}

function registerBodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  // Some endpoints receive JSON text without a JSON content type; their routes parse it.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => done(null, body));
}

export async function buildApp(config: ServerConfig): Promise<BackendApp> {
  const app = Fastify({ logger: false, bodyLimit: config.bodyLimit });
  const db = openDatabase(config.dataDir);
  seedDemoData(db);

  app.setErrorHandler((error, request, reply) => {
    const status = error instanceof HttpError ? error.statusCode : ((error as { statusCode?: number }).statusCode ?? 500);
    if (status >= 500) {
      request.log.error(error);
      void reply.status(500).send({ message: 'Internal server error.' });
      return;
    }
    void reply.status(status).send({ message: (error as Error).message || 'Bad request.' });
  });
  app.setNotFoundHandler((_request, reply) => void reply.status(404).send({ message: 'Not found.' }));
  registerBodyParsers(app);

  app.get('/config.json', async (_request, reply) => {
    void reply.header('Cache-Control', 'no-cache');
    return {
      backendOrigin: '',
      imageOrigin: '',
      tileOrigin: config.tileOrigin,
      placeSearchOrigin: config.placeSearchOrigin,
      googleClientId: config.googleClientId,
    };
  });

  registerAuthRoutes(app, db);
  registerAccountRoutes(app, db, config.googleDevSecret);
  registerFormRoutes(app, db);
  registerUserRoutes(app, db);
  await registerAnswerRoutes(app, db, { testHooks: config.testHooks });

  if (config.testHooks) {
    app.post('/api/__test/reset', async () => {
      resetData(db);
      return { message: 'reset' };
    });
  }

  if (config.clientDir && existsSync(config.clientDir)) {
    await app.register(fastifyStatic, { root: config.clientDir, index: ['index.html'], wildcard: true });
  }

  app.addHook('onClose', async () => db.close());
  return { app, db };
}
