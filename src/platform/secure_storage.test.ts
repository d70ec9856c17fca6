/*
 * Runs the encrypted storage over an in-memory IndexedDB and checks both its answers and what lies
 * in its object stores. Each test starts from a fresh factory, so no entry carries over. Where a
 * test looks into the database or changes it directly, it opens a second connection, after the
 * storage has created the stores.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createIndexedDbSecureStorage } from './secure_storage';

/**
 * Opens without a version and so joins the database as it stands. The storage must have opened it
 * first: a database created here would have no stores, and the transaction would throw.
 */
function rawEntries(factory: IDBFactory, store = 'entries'): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = factory.open('secure_storage');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction(store).objectStore(store).getAll();
      all.onsuccess = () => {
        open.result.close();
        resolve(all.result);
      };
    };
  });
}

describe('IndexedDB secure storage', () => {
  it('keeps values encrypted and reads them back, also from a new instance', async () => {
    const factory = new IDBFactory();
    const storage = createIndexedDbSecureStorage(() => factory);
    const secret = '{"token":"tok-123","info":{}}';
    await storage.write('auth_user', secret);
    expect(await storage.read('auth_user')).toBe(secret);
    expect(await createIndexedDbSecureStorage(() => factory).read('auth_user')).toBe(secret);

    const stored = JSON.stringify(await rawEntries(factory), (_k, v: unknown) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Array.from(new Uint8Array(v as ArrayBuffer)) : v,
    );
    expect(stored).not.toContain('tok-123');
    expect(await storage.read('missing')).toBeNull();
  });

  it('makes its key only once there is something to encrypt', async () => {
    const factory = new IDBFactory();
    const storage = createIndexedDbSecureStorage(() => factory);
    expect(await storage.read('auth_user')).toBeNull();
    // Neither reading an absent entry nor deleting needs the key, but both open the database,
    // which creates the empty key store counted next.
    await storage.delete('auth_user');
    expect(await rawEntries(factory, 'keys')).toHaveLength(0);
    await storage.write('auth_user', 'a');
    expect(await rawEntries(factory, 'keys')).toHaveLength(1);
    expect(await storage.read('auth_user')).toBe('a');
  });

  it('applies writes and deletes of one key in call order', async () => {
    // Each call would give a new, empty factory; the operations still meet in one database because
    // the storage keeps its first connection.
    const storage = createIndexedDbSecureStorage(() => new IDBFactory());
    const writes = [storage.write('auth_user', 'a'), storage.delete('auth_user'), storage.write('k', '1')];
    // Queued behind the unawaited write and delete, so it finds the entry already gone.
    const read = storage.read('auth_user');
    await Promise.all(writes);
    expect(await read).toBeNull();
    void storage.write('auth_user', 'b');
    void storage.write('auth_user', 'c');
    expect(await storage.read('auth_user')).toBe('c');
  });

  it('a ciphertext moved to another key does not decrypt', async () => {
    const factory = new IDBFactory();
    const storage = createIndexedDbSecureStorage(() => factory);
    await storage.write('a', 'secret');
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('secure_storage');
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        const store = tx.objectStore('entries');
        const get = store.get('a');
        get.onsuccess = () => store.put(get.result, 'b');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    // The copied bytes are intact, but decryption now authenticates against "b" where encryption
    // used "a", so AES-GCM rejects them.
    await expect(storage.read('b')).rejects.toThrow();
  });
});
