/*
 * Starts the server from its environment settings and prints what an operator needs to reach it.
 * The app and database are built first, then the port is opened, and the origin is taken from the
 * app once it is listening. Demo mode decides whether the console lists the demo sign-ins and
 * access codes or, when the users table is empty, a hint for adding an account.
 */
import { buildApp } from './app';
import { configFromEnv } from './config';
import { DEMO_FORMS } from './demo_forms';
import { publicOrigin } from './public_origin';
import { DEMO_ACCOUNTS } from './seed';

const config = configFromEnv();
const { app, db } = await buildApp(config);
await app.listen({ port: config.port, host: config.host });
const origin = publicOrigin(app);

console.log(`Zelvar is running at ${origin}/`);
if (!config.publicOrigin) console.log('Handed-out addresses use the listening address; set ZELVAR_PUBLIC_ORIGIN to the address phones reach.');
console.log(`Data folder: ${config.dataDir}`);
if (config.demo) {
  console.log(`Demo forms by access code: ${DEMO_FORMS.filter((form) => form.active).map((form) => `${form.accessCode} (${form.title})`).join(', ')}`);
  console.log('Demo sign-ins:');
  for (const account of DEMO_ACCOUNTS) console.log(`  role ${account.roleId}: ${account.email} / ${account.password}`);
  console.log(`Demo access code: ${DEMO_FORMS[0]!.accessCode} (QR codes of the demo forms: ${origin}/demo/qr)`);
  console.log('Demo mode (ZELVAR_DEMO=1): the development Google sign-in is open; anyone can sign in as its demo Google accounts.');
} else {
  console.log('Demo mode is off: no demo accounts, forms or responses, and no Google sign-in (ZELVAR_DEMO=1 turns it on).');
  const { n: accounts } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (accounts === 0) console.log('No account yet: npm run add-user -- --email you@example.org --role 1 adds one (it asks for the password).');
}

// The process exits once app.close() has resolved, so requests and close hooks can finish first.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
