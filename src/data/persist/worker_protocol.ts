import type { SqlParam, StatementResult } from './database_connection';
import type { ErrorPayload } from './sqlite_engine';

/** Main thread to worker. */
export type WorkerRequest =
  /** Always the first: the engine compiled by the page, or null when the worker must fetch it itself. */
  | { readonly kind: 'start'; readonly wasm: WebAssembly.Module | null }
  | {
      readonly kind: 'execute';
      readonly id: number;
      readonly sql: string;
      readonly params: readonly SqlParam[];
    }
  | { readonly kind: 'close'; readonly id: number };

/** Worker to main thread: first the outcome of opening, then one answer per request. */
export type WorkerMessage =
  | {
      readonly kind: 'opened';
      /** Set when a damaged file was moved aside and a new database created. */
      readonly movedAside?: { readonly name: string; readonly reason: string } | null;
    }
  | { readonly kind: 'openFailed'; readonly error: ErrorPayload }
  | { readonly kind: 'result'; readonly id: number; readonly result: StatementResult }
  | { readonly kind: 'failed'; readonly id: number; readonly error: ErrorPayload };

export const DATABASE_FILE = '/persist.db';
/** The file pool's folder in the origin-private file system; there is no database without it. */
export const POOL_DIRECTORY = '.persist';
export const DATABASE_LOCK = 'persist.db';
/** A tab that cannot get the database within this time goes on without it (another tab owns it). */
export const LOCK_WAIT_MS = 1500;
