import type { Database, Row, RunResult, SqlExecutor, SqlValue } from './types';

/** What each engine provides; the transaction discipline is added on top of it. */
export interface Connection extends SqlExecutor {
  readonly path: string;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Keeps other callers' statements out of a running transaction: while one is
 * open they wait for it, and only the transaction's own executor reaches the
 * connection. Outside a transaction statements go straight through, so the
 * common path costs nothing extra.
 */
export class SerialDatabase implements Database {
  private gate: Promise<void> | null = null;

  constructor(private readonly connection: Connection) {}

  get path(): string {
    return this.connection.path;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    if (this.gate) return this.afterGate(() => this.execute(sql, params));
    return this.connection.execute(sql, params);
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    if (this.gate) return this.afterGate(() => this.query(sql, params));
    return this.connection.query(sql, params);
  }

  getUserVersion(): Promise<number> {
    if (this.gate) return this.afterGate(() => this.getUserVersion());
    return this.connection.getUserVersion();
  }

  setUserVersion(version: number): Promise<void> {
    if (this.gate) return this.afterGate(() => this.setUserVersion(version));
    return this.connection.setUserVersion(version);
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    while (this.gate) await this.gate;
    let release = (): void => {};
    this.gate = new Promise((resolve) => (release = resolve));
    try {
      await this.connection.begin();
      try {
        const result = await work(this.connection);
        await this.connection.commit();
        return result;
      } catch (error) {
        // Some failures end the transaction inside the engine already; the
        // original error is the one worth reporting.
        await this.connection.rollback().catch(() => undefined);
        throw error;
      }
    } finally {
      this.gate = null;
      release();
    }
  }

  async close(): Promise<void> {
    while (this.gate) await this.gate;
    await this.connection.close();
  }

  private async afterGate<T>(then: () => Promise<T>): Promise<T> {
    while (this.gate) await this.gate;
    return then();
  }
}
