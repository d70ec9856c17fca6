import { devPrint } from '../../config/dev_output';
import engineUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { DatabaseConnection, StatementResult } from './database_connection';
import { errorFromPayload } from './sqlite_engine';
import { POOL_DIRECTORY, type WorkerMessage, type WorkerRequest } from './worker_protocol';

interface Pending {
  resolve(result: StatementResult): void;
  reject(error: Error): void;
}

/**
 * The engine, fetched and compiled by the page while the worker's own script is still on its way, so
 * the two downloads overlap. Null when that fails; the worker then fetches it.
 */
function compileEngine(): Promise<WebAssembly.Module | null> {
  if (typeof WebAssembly.compileStreaming !== 'function') return Promise.resolve(null);
  return WebAssembly.compileStreaming(fetch(engineUrl, { credentials: 'same-origin' })).catch(() => null);
}

/** False only when the file pool's folder is certainly absent: a first visit, nothing stored yet. */
export async function workerDatabaseMayExist(): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_DIRECTORY);
    return true;
  } catch (e) {
    return !(e instanceof DOMException && e.name === 'NotFoundError');
  }
}

/** Opens "persist.db" in its worker; resolves once the worker owns and has opened the file. */
export function openWorkerDatabase(): Promise<DatabaseConnection> {
  // Written inline so the bundler emits the worker.
  const worker = new Worker(new URL('./persist.worker.ts', import.meta.url), {
    type: 'module',
    name: 'persist',
  });
  void compileEngine().then((wasm) => worker.postMessage({ kind: 'start', wasm } satisfies WorkerRequest));
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | null = null;

  const failAll = (error: Error) => {
    broken = error;
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  const send = (request: Exclude<WorkerRequest, { kind: 'start' }>): Promise<StatementResult> =>
    new Promise<StatementResult>((resolve, reject) => {
      if (broken) {
        reject(broken);
        return;
      }
      pending.set(request.id, { resolve, reject });
      worker.postMessage(request);
    });

  const connection: DatabaseConnection = {
    execute: (sql, params) => send({ kind: 'execute', id: nextId++, sql, params: [...params] }),
    close: async () => {
      await send({ kind: 'close', id: nextId++ });
      failAll(new Error('database is closed'));
    },
  };

  return new Promise<DatabaseConnection>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      switch (message.kind) {
        case 'opened':
          if (message.movedAside) {
            const { name, reason } = message.movedAside;
            devPrint(`persist.db damaged (${reason}): moved aside as ${name}, a new database was created`);
          }
          resolve(connection);
          return;
        case 'openFailed': {
          const error = errorFromPayload(message.error);
          failAll(error);
          worker.terminate();
          reject(error);
          return;
        }
        case 'result':
        case 'failed': {
          const p = pending.get(message.id);
          if (!p) return;
          pending.delete(message.id);
          if (message.kind === 'result') p.resolve(message.result);
          else p.reject(errorFromPayload(message.error));
          return;
        }
      }
    };
    worker.onerror = (event: ErrorEvent) => {
      const error = new Error(`database worker failed: ${event.message}`);
      failAll(error);
      reject(error);
    };
  });
}
