/*
 * Exercises openWorkerDatabase without a real worker or database. The tests put ScriptedWorker in
 * place of the global Worker, start an open, and then play the worker's side by sending messages
 * by hand. Since nothing is answered on its own, a test decides the order of answers, and an open
 * or statement stays pending until its message is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import { SqliteError } from './database_connection';
import { openWorkerDatabase } from './worker_database';
import type { WorkerMessage, WorkerRequest } from './worker_protocol';

/** Stands in for the database worker: answers as the test scripts it, in any order. */
class ScriptedWorker {
  /**
   * openWorkerDatabase constructs the worker itself and does not hand it out, so the constructor
   * leaves the newest instance here for the test to reach.
   */
  static last: ScriptedWorker | null = null;
  onmessage: ((event: { data: WorkerMessage }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  readonly requests: WorkerRequest[] = [];
  terminated = false;

  constructor() {
    ScriptedWorker.last = this;
  }

  postMessage(request: WorkerRequest): void {
    // Only recorded, never answered; the test reads the ids from here to build its replies.
    this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  send(message: WorkerMessage): void {
    // Calls the handler synchronously. A message sent before the handler is assigned would be lost
    // silently, but openWorkerDatabase assigns it before it returns.
    this.onmessage?.({ data: message });
  }
}

function worker(): ScriptedWorker {
  const w = ScriptedWorker.last;
  if (!w) throw new Error('no worker created');
  return w;
}

/** Stands in for a compiled engine; the worker only passes it on. */
const compiled = {} as WebAssembly.Module;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  ScriptedWorker.last = null;
});

describe('worker database', () => {
  it('matches answers to requests by id and rebuilds engine errors', async () => {
    vi.stubGlobal('Worker', ScriptedWorker);
    const opening = openWorkerDatabase();
    // Has to come before the await below, since the open settles only on a message from the
    // worker.
    worker().send({ kind: 'opened' });
    const db = await opening;
    const first = db.execute('select ?', [1]);
    const second = db.execute('select bad', []);
    const [r1, r2] = worker().requests.filter((r) => r.kind === 'execute');
    if (r1?.kind !== 'execute' || r2?.kind !== 'execute') throw new Error('unexpected requests');
    expect(r1.params).toEqual([1]);
    // The second request is answered before the first, so pairing answers by arrival order instead
    // of by id would fail here.
    worker().send({
      kind: 'failed',
      id: r2.id,
      error: { name: 'SQLite3Error', message: 'no such column: bad', resultCode: 1 },
    });
    worker().send({ kind: 'result', id: r1.id, result: { rows: [{ n: 1 }], changes: 0 } });
    expect(await first).toEqual({ rows: [{ n: 1 }], changes: 0 });
    // Turns the rejection into a value, so that both its class and its fields can be checked.
    const error: unknown = await second.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect(error).toMatchObject({ name: 'SQLite3Error', message: 'no such column: bad', resultCode: 1 });
  });

  it('a worker that cannot open the file fails the open and ends', async () => {
    vi.stubGlobal('Worker', ScriptedWorker);
    const opening = openWorkerDatabase();
    worker().send({
      kind: 'openFailed',
      error: {
        name: 'LockUnavailableError',
        message: 'the database is open in another tab',
        resultCode: null,
      },
    });
    await expect(opening).rejects.toMatchObject({ name: 'LockUnavailableError' });
    expect(worker().terminated).toBe(true);
  });

  it('says in the developer log when a damaged file was moved aside', async () => {
    // The developer output outlives a single test, so it is cleared before use and again at the
    // end.
    resetDevOutputForTest();
    enableDevOutput();
    vi.stubGlobal('Worker', ScriptedWorker);
    const opening = openWorkerDatabase();
    worker().send({
      kind: 'opened',
      movedAside: { name: 'persist.db.damaged-1750000000000', reason: 'file is not a database' },
    });
    await opening;
    expect(readDevOutput().join('\n')).toContain(
      'persist.db damaged (file is not a database): moved aside as persist.db.damaged-1750000000000',
    );
    resetDevOutputForTest();
  });

  it('a worker that crashes fails every pending statement', async () => {
    vi.stubGlobal('Worker', ScriptedWorker);
    const opening = openWorkerDatabase();
    worker().send({ kind: 'opened' });
    const db = await opening;
    const pending = db.execute('select 1', []);
    worker().onerror?.({ message: 'out of memory' });
    await expect(pending).rejects.toThrow('database worker failed: out of memory');
    // A statement issued after the crash must also reject. No worker is left to answer it, so
    // without the remembered error it would stay pending.
    await expect(db.execute('select 2', [])).rejects.toThrow('out of memory');
  });

  it.each([
    ['hands the worker the engine the page compiled', () => Promise.resolve(compiled), compiled],
    [
      'lets the worker fetch the engine itself when the page cannot compile it',
      () => Promise.reject(new Error('bad type')),
      null,
    ],
  ])('%s', async (_name, compile, wasm) => {
    vi.stubGlobal('Worker', ScriptedWorker);
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('')));
    vi.spyOn(WebAssembly, 'compileStreaming').mockImplementation(compile);
    const opening = openWorkerDatabase();
    await vi.waitFor(() => expect(worker().requests).toEqual([{ kind: 'start', wasm }]));
    worker().send({ kind: 'opened' });
    await opening;
  });
});
