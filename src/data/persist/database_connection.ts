/** A value bound to a placeholder; every value reaches SQL through one. */
export type SqlParam = string | number | null;

/** One result row by column name, as the engine returned it. */
export type SqlRow = Readonly<Record<string, unknown>>;

export interface StatementResult {
  readonly rows: readonly SqlRow[];
  /** Rows changed by an insert, update or delete (0 for an insert that was ignored). */
  readonly changes: number;
}

/** An open database that runs one statement per call, in the order of the calls. */
export interface DatabaseConnection {
  execute(sql: string, params: readonly SqlParam[]): Promise<StatementResult>;
  close(): Promise<void>;
}

export type DatabaseOpener = () => Promise<DatabaseConnection>;

/** An error of the engine, with its result code when it has one; crosses the worker as plain data. */
export class SqliteError extends Error {
  readonly resultCode: number | null;

  constructor(message: string, resultCode: number | null = null, name = 'SQLite3Error') {
    super(message);
    this.name = name;
    this.resultCode = resultCode;
  }
}

/** The error every operation meets while no database is open. */
export class DatabaseNotOpenError extends Error {
  constructor() {
    super('database is not open');
    this.name = 'DatabaseNotOpenError';
  }
}
