import type { Db } from './db';
import { createUser, findUserByEmail, passwordRecord } from './users';

export interface DemoAccount {
  readonly roleId: number;
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** Demo sign-ins, one per role; printed at start so a person can use them. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { roleId: 1, email: 'admin@zelvar.test', password: 'Admin#2026', firstName: 'Ada', lastName: 'Admin' },
  { roleId: 2, email: 'staff@zelvar.test', password: 'Staff#2026', firstName: 'Sam', lastName: 'Staff' },
  { roleId: 3, email: 'enumerator@zelvar.test', password: 'Enum#2026', firstName: 'Eno', lastName: 'Field' },
  { roleId: 4, email: 'respondent@zelvar.test', password: 'Resp#2026', firstName: 'Rita', lastName: 'Response' },
];

/** Seeds one area's demo data, once the demo accounts exist. */
export type Seeder = (db: Db) => void;

/** Seeds an empty data file with the demo accounts, then runs the seeders in order; a file that has users is left as it is. */
export async function seedDemoData(db: Db, passwordCost: number, seeders: readonly Seeder[]): Promise<void> {
  const hasUsers = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
  if (hasUsers()) return;
  const passwords = await Promise.all(DEMO_ACCOUNTS.map((account) => passwordRecord(account.password, passwordCost)));
  db.transaction(() => {
    // Another seeding may have finished while the passwords were hashed.
    if (hasUsers()) return;
    DEMO_ACCOUNTS.forEach((account, i) => {
      if (!findUserByEmail(db, account.email)) createUser(db, account, passwords[i]!);
    });
    for (const seeder of seeders) seeder(db);
  })();
}

/** The creator of the seeded forms: the first demo account (the administrator). */
export function formOwnerId(db: Db): number {
  return findUserByEmail(db, DEMO_ACCOUNTS[0]!.email)?.usr_id ?? 0;
}
