import { buildApp } from './app';
import { configFromEnv } from './config';
import { DEMO_FORMS } from './demo_forms';
import { publicOrigin } from './public_origin';
import { DEMO_ACCOUNTS } from './seed';

const config = configFromEnv();
const { app } = await buildApp(config);
await app.listen({ port: config.port, host: config.host });
const origin = publicOrigin(app);

console.log(`Zelvar is running at ${origin}/`);
if (!config.publicOrigin) console.log('Handed-out addresses use the listening address; set ZELVAR_PUBLIC_ORIGIN to the address phones reach.');
console.log(`Data folder: ${config.dataDir}`);
console.log(`Demo forms by access code: ${DEMO_FORMS.filter((form) => form.active).map((form) => `${form.accessCode} (${form.title})`).join(', ')}`);
console.log('Demo sign-ins:');
for (const account of DEMO_ACCOUNTS) console.log(`  role ${account.roleId}: ${account.email} / ${account.password}`);
console.log(`Demo access code: ${DEMO_FORMS[0]!.accessCode} (QR codes of the demo forms: ${origin}/demo/qr)`);
console.log(
  config.demo
    ? 'Demo mode (ZELVAR_DEMO=1): the development Google sign-in is open; anyone can sign in as its demo Google accounts.'
    : 'Demo mode is off: the development Google sign-in does not exist, so Google sign-in is unavailable (ZELVAR_DEMO=1 turns it on).',
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
