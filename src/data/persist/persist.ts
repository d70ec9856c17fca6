import {
  DatabaseNotOpenError,
  type DatabaseConnection,
  type DatabaseOpener,
  type SqlParam,
  type StatementResult,
} from './database_connection';
import { devPrint } from '../../config/dev_output';
import { SerialQueue } from './serial_queue';
import { openWorkerDatabase, workerDatabaseMayExist } from './worker_database';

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

/** Whether a database file may be there to open; false only when there is certainly none. */
export type DatabaseProbe = () => Promise<boolean>;

/** A worker or file system that never answers must not hold the app for ever. */
export const DATABASE_OPEN_CAP_MS = 5000;

let defaultOpener: DatabaseOpener = openWorkerDatabase;
let defaultProbe: DatabaseProbe = workerDatabaseMayExist;

/** The single holder of "persist.db"; every statement goes through its one queue in issue order. */
export class Persist {
  private static current: Persist | null = null;

  static get instance(): Persist {
    Persist.current ??= new Persist(defaultOpener, defaultProbe);
    return Persist.current;
  }

  /**
   * Chooses how the next instance opens its database (Node and tests use the in-memory one), and how
   * it tells whether there is a file to open (by default: it may always be there).
   */
  static setOpener(opener: DatabaseOpener, probe: DatabaseProbe = () => Promise.resolve(true)): void {
    defaultOpener = opener;
    defaultProbe = probe;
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
  /** An opening put off until later; statements issued meanwhile wait for it. */
  private deferred: Promise<void> | null = null;
  private probed: Promise<boolean> | null = null;
  private openNow: () => void = () => {};
  private empty = false;

  private constructor(
    private readonly opener: DatabaseOpener,
    private readonly probe: DatabaseProbe,
  ) {}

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

  /** Whether a database file may be there; asked once. */
  mayHaveFile(): Promise<boolean> {
    this.probed ??= this.probe().catch(() => true);
    return this.probed;
  }

  /**
   * True while the database certainly holds nothing: no file was there at the start and no statement
   * has been issued since. Reads may then answer without it.
   */
  get knownEmpty(): boolean {
    return this.empty;
  }

  /**
   * Opens now when there may be a file to restore from; else (a first visit: nothing to restore)
   * once `later` resolves or the first statement is issued, so the engine's download stays off the
   * first screen's path. Statements issued before a put-off opening has ended wait for it.
   */
  async start(later: Promise<void>): Promise<void> {
    if (await this.mayHaveFile()) {
      await this.setup();
      return;
    }
    if (this.connection || this.opening || this.deferred) return;
    this.empty = true;
    const needed = new Promise<void>((resolve) => (this.openNow = resolve));
    const deferred = Promise.race([later, needed]).then(() => this.setup(DATABASE_OPEN_CAP_MS));
    this.deferred = deferred;
    const done = () => {
      if (this.deferred === deferred) this.deferred = null;
    };
    deferred.then(done, (e: unknown) => {
      done();
      devPrint(`database not opened: ${String(e)}`);
    });
    return deferred;
  }

  /** Queues one statement; fails at once, without queueing, while no database is open or awaited. */
  execute(sql: string, params: readonly SqlParam[] = []): Promise<StatementResult> {
    const connect = this.claim();
    if (!connect) return Promise.reject(new DatabaseNotOpenError());
    return this.queue.run(async () => (await connect()).execute(sql, params));
  }

  /** Runs `body` between begin and commit, holding the queue; any failure rolls it all back. */
  transaction<T>(body: (tx: Transaction) => Promise<T>): Promise<T> {
    const connect = this.claim();
    if (!connect) return Promise.reject(new DatabaseNotOpenError());
    let active = true;
    return this.queue.run(async () => {
      const connection = await connect();
      const tx: Transaction = {
        execute: (sql, params = []) =>
          active ? connection.execute(sql, params) : Promise.reject(new Error('transaction has ended')),
      };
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

  /**
   * How a statement issued now gets its connection: the open one, or the one a put-off opening brings
   * (which the statement asks for at once; it fails as "not open" when that opening failed). Null while
   * no database is open or awaited. A statement issued ends the database's known emptiness.
   */
  private claim(): (() => Promise<DatabaseConnection>) | null {
    this.empty = false;
    const open = this.connection;
    if (open) return () => Promise.resolve(open);
    const deferred = this.deferred;
    if (!deferred) return null;
    this.openNow();
    return async () => {
      await deferred.catch(() => undefined);
      if (!this.connection) throw new DatabaseNotOpenError();
      return this.connection;
    };
  }

  private async close(): Promise<void> {
    const connection = this.connection;
    this.connection = null;
    if (connection) await this.queue.run(() => connection.close());
  }
}
