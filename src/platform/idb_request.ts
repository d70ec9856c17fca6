/** Promise forms of an IndexedDB request and of a transaction's end. */
export function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function idbDone(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class IdbBlockedError extends Error {
  constructor(name: string) {
    super(`IndexedDB "${name}" is blocked by a connection in another tab`);
    this.name = 'IdbBlockedError';
  }
}

/**
 * Opens a database; an open held up by another tab's connection fails instead of waiting, and
 * a connection that another tab asks to upgrade closes itself and calls `onClosed`, so the
 * caller opens a fresh one next time.
 */
export function idbOpen(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
  onClosed: () => void,
): Promise<IDBDatabase> {
  const req = factory.open(name, version);
  req.onupgradeneeded = () => upgrade(req.result);
  return new Promise<IDBDatabase>((resolve, reject) => {
    let blocked = false;
    req.onblocked = () => {
      blocked = true;
      reject(new IdbBlockedError(name));
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onsuccess = () => {
      const db = req.result;
      // Unblocked after the caller was told it failed: nobody holds this connection.
      if (blocked) {
        db.close();
        return;
      }
      const drop = () => {
        db.close();
        onClosed();
      };
      db.onversionchange = drop;
      db.onclose = onClosed;
      resolve(db);
    };
  });
}
