import {
  DatabaseNotOpenError,
  type DatabaseConnection,
  type DatabaseOpener,
  type SqlParam,
  type StatementResult,
} from './database_connection';
import { SerialQueue } from './serial_queue';
import { openWorkerDatabase } from './worker_database';

/** Statements inside a transaction; they run directly, since the transaction holds the queue. */
export interface Transaction {
  execute(sql: string, params?: readonly SqlParam[]): Promise<StatementResult>;
}

export class DatabaseOpenTimeoutError extends Error {
  constructor() {
    super('the database did not open in time');
    this.name = 'DatabaseOpenTimeoutError';
  }
}

let defaultOpener: DatabaseOpener = openWorkerDatabase;

/** The single holder of "persist.db"; every statement goes through its one queue in issue order. */
export class Persist {
  private static current: Persist | null = null;

  static get instance(): Persist {
    Persist.current ??= new Persist(defaultOpener);
    return Persist.current;
  }

  /** Chooses how the next instance opens its database (Node and tests use the in-memory one). */
  static setOpener(opener: DatabaseOpener): void {
    defaultOpener = opener;
  }

  /** Drops the instance so the next use builds a fresh one; for tests. */
  static async resetForTest(): Promise<void> {
    const old = Persist.current;
    Persist.current = null;
    await old?.close();
  }

  private readonly queue = new SerialQueue();
  private connection: DatabaseConnection | null = null;
  private opening: Promise<void> | null = null;

  private constructor(private readonly opener: DatabaseOpener) {}

  get isOpen(): boolean {
    return this.connection !== null;
  }

  /**
   * Opens or creates the database and keeps the handle; a failed attempt may be tried again.
   * With `capMs`, an open that has not answered by then fails and is abandoned: a handle that
   * arrives later is closed, so the run goes on as one without a database.
   */
  setup(capMs?: number): Promise<void> {
    if (this.connection) return Promise.resolve();
    if (!this.opening) {
      const attempt: Promise<void> = this.opener().then(
        (connection) => {
          if (this.opening !== attempt) {
            connection.close().catch(() => undefined);
            throw new DatabaseOpenTimeoutError();
          }
          this.connection = connection;
        },
        (e: unknown) => {
          if (this.opening === attempt) this.opening = null;
          throw e;
        },
      );
      this.opening = attempt;
    }
    const opening = this.opening;
    if (capMs === undefined) return opening;
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.opening === opening) this.opening = null;
        reject(new DatabaseOpenTimeoutError());
      }, capMs);
      opening.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }

  /** Queues one statement; fails at once, without queueing, while no database is open. */
  execute(sql: string, params: readonly SqlParam[] = []): Promise<StatementResult> {
    const connection = this.connection;
    if (!connection) return Promise.reject(new DatabaseNotOpenError());
    return this.queue.run(() => connection.execute(sql, params));
  }

  /** Runs `body` between begin and commit, holding the queue; any failure rolls it all back. */
  transaction<T>(body: (tx: Transaction) => Promise<T>): Promise<T> {
    const connection = this.connection;
    if (!connection) return Promise.reject(new DatabaseNotOpenError());
    let active = true;
    const tx: Transaction = {
      execute: (sql, params = []) =>
        active ? connection.execute(sql, params) : Promise.reject(new Error('transaction has ended')),
    };
    return this.queue.run(async () => {
      await connection.execute('begin', []);
      try {
        const result = await body(tx);
        await connection.execute('commit', []);
        return result;
      } catch (e) {
        // After a failed commit the engine may have rolled back already.
        await connection.execute('rollback', []).catch(() => undefined);
        throw e;
      } finally {
        active = false;
      }
    });
  }

  private async close(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    if (connection) await this.queue.run(() => connection.close());
  }
}
