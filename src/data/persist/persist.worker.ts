// Owns "persist.db" in the origin-private file system; one tab at a time holds it through a Web Lock.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openRecovering, type RecoveredDatabase } from './open_recovering';
import { errorPayload, runStatement } from './sqlite_engine';
import {
  DATABASE_FILE,
  DATABASE_LOCK,
  LOCK_WAIT_MS,
  POOL_DIRECTORY,
  type WorkerMessage,
  type WorkerRequest,
} from './worker_protocol';

interface WorkerScope {
  postMessage(message: WorkerMessage): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  close(): void;
}

const scope = self as unknown as WorkerScope;

function post(message: WorkerMessage): void {
  scope.postMessage(message);
}

class LockUnavailableError extends Error {
  constructor() {
    super('the database is open in another tab');
    this.name = 'LockUnavailableError';
  }
}

/** Resolves once this worker holds the lock; the lock is kept until the worker ends. */
function acquireLock(): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOCK_WAIT_MS);
    navigator.locks
      .request(DATABASE_LOCK, { signal: abort.signal }, () => {
        clearTimeout(timer);
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof DOMException && e.name === 'AbortError' ? new LockUnavailableError() : e);
      });
  });
}

/** Copies the file's bytes to a file of its own outside the pool, then frees the pool's name. */
async function moveAside(pool: { exportFile(name: string): Uint8Array; unlink(name: string): boolean }) {
  const bytes = pool.exportFile(DATABASE_FILE);
  const name = `${DATABASE_FILE.replace(/^\//u, '')}.damaged-${Date.now()}`;
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(new Uint8Array(bytes));
  await writable.close();
  pool.unlink(DATABASE_FILE);
  return name;
}

type Instantiate = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => void;
// The engine's start-up takes the toolchain's module options, which its typings leave out.
const initEngine = sqlite3InitModule as unknown as (options?: {
  instantiateWasm: Instantiate;
}) => Promise<Sqlite3Static>;

/** Starts the engine, on the module the page compiled when it has one. */
function startEngine(wasm: WebAssembly.Module | null): Promise<Sqlite3Static> {
  if (wasm === null) return initEngine();
  return new Promise<Sqlite3Static>((resolve, reject) => {
    initEngine({
      instantiateWasm: (imports, done) => {
        WebAssembly.instantiate(wasm, imports).then(done, reject);
      },
    }).then(resolve, reject);
  });
}

async function open(wasm: Promise<WebAssembly.Module | null>): Promise<RecoveredDatabase<Database>> {
  const [, module] = await Promise.all([acquireLock(), wasm]);
  const sqlite3 = await startEngine(module);
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'persist', directory: POOL_DIRECTORY });
  return openRecovering(
    () => new pool.OpfsSAHPoolDb(DATABASE_FILE),
    () => moveAside(pool),
  );
}

let start: (wasm: WebAssembly.Module | null) => void = () => {};
const started = new Promise<WebAssembly.Module | null>((resolve) => {
  start = resolve;
});

// Requests that arrive while the file is opening wait here, in order.
const opening = open(started).then((opened) => {
  post({ kind: 'opened', movedAside: opened.movedAside });
  return opened.db;
});

opening.catch((e: unknown) => post({ kind: 'openFailed', error: errorPayload(e) }));

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (request.kind === 'start') {
    start(request.wasm);
    return;
  }
  void opening.then(
    (db) => {
      if (request.kind === 'close') {
        db.close();
        post({ kind: 'result', id: request.id, result: { rows: [], changes: 0 } });
        scope.close();
        return;
      }
      try {
        post({ kind: 'result', id: request.id, result: runStatement(db, request.sql, request.params) });
      } catch (e) {
        post({ kind: 'failed', id: request.id, error: errorPayload(e) });
      }
    },
    (e: unknown) => {
      post({ kind: 'failed', id: request.id, error: errorPayload(e) });
    },
  );
};
