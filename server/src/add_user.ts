/**
 * Adds an account to the data file of ZELVAR_DATA_DIR, the way to make the
 * first one of a server without demo mode:
 *
 *   npm run add-user -- --email ana@example.org --role 1 [--first-name Ana] [--last-name Cruz]
 *
 * The password is asked for on the terminal, without echo, twice; piped in,
 * it is the first line of the input.
 */
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { parseArgs } from 'node:util';
import { configFromEnv } from './config';
import { openDatabase } from './db';
import { isStrongPassword, MAX_PASSWORD_LENGTH } from './passwords';
import { createUser, findUserByEmail, passwordRecord } from './users';

class UsageError extends Error {}

const ROLES = ['1', '2', '3', '4'];

/** Lines typed on the terminal, one for each prompt, not shown. */
async function askHidden(prompts: readonly string[]): Promise<string[]> {
  const muted = new Writable({ write: (_chunk, _encoding, done) => done() });
  const lines = createInterface({ input: process.stdin, output: muted, terminal: true });
  lines.on('SIGINT', () => {
    lines.close();
    process.stdout.write('\n');
    process.exit(130);
  });
  // The iterator keeps lines typed ahead of their prompt.
  const typed = lines[Symbol.asyncIterator]();
  try {
    const answers: string[] = [];
    for (const prompt of prompts) {
      process.stdout.write(prompt);
      const line = await typed.next();
      process.stdout.write('\n');
      if (line.done) throw new UsageError('No password was given.');
      answers.push(line.value);
    }
    return answers;
  } finally {
    lines.close();
  }
}

async function firstLine(): Promise<string> {
  const lines = createInterface({ input: process.stdin });
  for await (const line of lines) {
    lines.close();
    return line;
  }
  return '';
}

async function readPassword(): Promise<string> {
  if (!process.stdin.isTTY) return firstLine();
  const [password, again] = await askHidden(['Password: ', 'The same password again: ']);
  if (again !== password) throw new UsageError('The two passwords differ.');
  return password!;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { email: { type: 'string' }, role: { type: 'string' }, 'first-name': { type: 'string' }, 'last-name': { type: 'string' } },
  });
  const email = values.email?.trim() ?? '';
  if (!/^[^\s@]+@[^\s@]+$/.test(email)) throw new UsageError('Give the account\'s e-mail address: --email ana@example.org');
  if (!values.role || !ROLES.includes(values.role)) throw new UsageError('Give the account\'s role, 1 (administrator) to 4 (respondent): --role 1');
  const config = configFromEnv();
  const db = openDatabase(config.dataDir, { testHooks: false, syncWrites: config.syncWrites });
  try {
    if (findUserByEmail(db, email)) throw new UsageError(`An account with the e-mail ${email} exists already.`);
    const password = await readPassword();
    if (password.length > MAX_PASSWORD_LENGTH) throw new UsageError(`The password may not be longer than ${MAX_PASSWORD_LENGTH} characters.`);
    if (!isStrongPassword(password)) {
      throw new UsageError('The password must have at least 8 characters, with an upper-case and a lower-case letter, a digit and one of !@#$%^&*(),.?":{}|<>.');
    }
    const record = await passwordRecord(password, config.passwordCost);
    const usrId = createUser(
      db,
      { roleId: Number(values.role), email, firstName: values['first-name'] ?? email.split('@')[0]!, lastName: values['last-name'] ?? null },
      record,
    );
    console.log(`Added account ${usrId}: ${email}, role ${values.role}, in ${config.dataDir}.`);
  } finally {
    db.close();
  }
}

try {
  await main();
} catch (error) {
  if (!(error instanceof UsageError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}
