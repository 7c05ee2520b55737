// The load generator of sign_in_bench.ts, in its own process so that a stalled
// server event loop cannot delay its clock. Prints one JSON line of timings (ms).
import { request } from 'node:http';

const [port, users] = process.argv.slice(2).map(Number);
const BURST = 40;
const SAMPLES = 9;

function call(method, path, body, from) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const headers = body ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } : {};
    const req = request({ host: '127.0.0.1', port, method, path, localAddress: from, headers }, (response) => {
      response.resume();
      response.on('end', () => resolve({ ms: performance.now() - started, status: response.statusCode }));
    });
    req.on('error', reject);
    req.end(body ?? undefined);
  });
}

// Every sign-in comes from its own loopback address and names its own account, so that no throttle steps in.
const from = (i) => `127.0.${1 + (i >> 7)}.${1 + (i & 127)}`;
const signIn = (email, i) => call('POST', '/api/login', new URLSearchParams({ email, password: 'Wrong#2026' }).toString(), from(i));
const config = () => call('GET', '/config.json', null, '127.0.0.1');
const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

await config();
const idle = [];
for (let i = 0; i < SAMPLES; i++) idle.push((await config()).ms);

const burst = Array.from({ length: BURST }, (_, i) => signIn(`load${i % users}@zelvar.test`, i));
await new Promise((resolve) => setTimeout(resolve, 20));
const stalled = (await config()).ms;
await Promise.all(burst);

const known = [];
const unknown = [];
for (let i = 0; i < SAMPLES; i++) {
  known.push((await signIn(`load${BURST + i}@zelvar.test`, 200 + i)).ms);
  unknown.push((await signIn(`nobody${i}@zelvar.test`, 300 + i)).ms);
}
console.log(JSON.stringify({ idle: median(idle), stalled, known: median(known), unknown: median(unknown) }));
