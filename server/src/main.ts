import { buildApp } from './app';
import { configFromEnv } from './config';
import { DEMO_FORMS } from './demo_forms';
import { DEMO_ACCOUNTS } from './seed';

const config = configFromEnv();
const { app } = await buildApp(config);
const address = await app.listen({ port: config.port, host: config.host });

console.log(`Zelvar is running at ${address.replace('127.0.0.1', 'localhost')}/`);
console.log(`Data folder: ${config.dataDir}`);
console.log(`Demo forms by access code: ${DEMO_FORMS.filter((form) => form.active).map((form) => `${form.accessCode} (${form.title})`).join(', ')}`);
console.log('Demo sign-ins:');
for (const account of DEMO_ACCOUNTS) console.log(`  role ${account.roleId}: ${account.email} / ${account.password}`);
console.log(`Demo access code: ${DEMO_FORMS[0]!.accessCode} (QR codes of the demo forms: ${address.replace('127.0.0.1', 'localhost')}/demo/qr)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
