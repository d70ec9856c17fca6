/**
 * Encrypted key-value storage for secrets (the signed-in user). The browser adapter keeps an
 * AES-GCM key that cannot be exported in IndexedDB and each value's ciphertext beside it.
 * Operations are applied one after another in call order, so the last write to a key wins.
 */
import { idbDone, idbOpen, idbRequest } from './idb_request';
export interface SecureStoragePort {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'secure_storage';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'master';

interface Entry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function openDatabase(factory: IDBFactory, onClosed: () => void): Promise<IDBDatabase> {
  return idbOpen(
    factory,
    DB_NAME,
    1,
    (db) => {
      db.createObjectStore(KEY_STORE);
      db.createObjectStore(ENTRY_STORE);
    },
    onClosed,
  );
}

function isEntry(value: unknown): value is Entry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  // Tags, not instanceof: stored values may come back from another realm.
  const tag = (x: unknown) => Object.prototype.toString.call(x);
  return tag(v.iv) === '[object Uint8Array]' && tag(v.data) === '[object ArrayBuffer]';
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

/** The one key of this origin; a second tab creating it at the same moment keeps the first one stored. */
async function masterKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored: unknown = await idbRequest(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
  if (isCryptoKey(stored)) return stored;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const store = tx.objectStore(KEY_STORE);
  let chosen: CryptoKey = fresh;
  const get = store.get(MASTER_KEY);
  get.onsuccess = () => {
    if (isCryptoKey(get.result)) chosen = get.result;
    else store.put(fresh, MASTER_KEY);
  };
  await idbDone(tx);
  return chosen;
}

export function createIndexedDbSecureStorage(
  factory: () => IDBFactory = () => indexedDB,
  crypto: () => Crypto = () => globalThis.crypto,
): SecureStoragePort {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => {
    const attempt: Promise<IDBDatabase> = (opened ??= openDatabase(factory(), () => {
      if (opened === attempt) opened = null;
    }).catch((e: unknown) => {
      opened = null;
      throw e;
    }));
    return attempt;
  };
  // Asked for only once there is something to decrypt or encrypt: a first start reads nothing, and
  // creating the key would hold its start-up back.
  let keyed: { readonly db: IDBDatabase; readonly key: Promise<CryptoKey> } | null = null;
  const keyOf = (db: IDBDatabase): Promise<CryptoKey> => {
    if (keyed?.db === db) return keyed.key;
    const key = masterKey(db, crypto().subtle);
    const entry = { db, key };
    keyed = entry;
    key.catch(() => {
      if (keyed === entry) keyed = null;
    });
    return key;
  };

  let tail: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(job: () => Promise<T>): Promise<T> => {
    const result = tail.then(job);
    tail = result.catch(() => undefined);
    return result;
  };
  // The entry's key is bound into the ciphertext, so a value cannot be moved to another key.
  const aad = (key: string) => new TextEncoder().encode(key);

  return {
    read: (key) =>
      inOrder(async () => {
        const db = await open();
        const entry: unknown = await idbRequest(
          db.transaction(ENTRY_STORE).objectStore(ENTRY_STORE).get(key),
        );
        if (entry === undefined) return null;
        if (!isEntry(entry)) throw new Error('secure storage entry is malformed');
        const plain = await crypto().subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: aad(key) },
          await keyOf(db),
          entry.data,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      }),
    write: (key, value) =>
      inOrder(async () => {
        const db = await open();
        const iv = crypto().getRandomValues(new Uint8Array(12));
        const data = await crypto().subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: aad(key) },
          await keyOf(db),
          new TextEncoder().encode(value),
        );
        const tx = db.transaction(ENTRY_STORE, 'readwrite');
        tx.objectStore(ENTRY_STORE).put({ iv, data } satisfies Entry, key);
        await idbDone(tx);
      }),
    delete: (key) =>
      inOrder(async () => {
        const db = await open();
        const tx = db.transaction(ENTRY_STORE, 'readwrite');
        tx.objectStore(ENTRY_STORE).delete(key);
        await idbDone(tx);
      }),
  } satisfies SecureStoragePort;
}

export const browserSecureStorage: SecureStoragePort = createIndexedDbSecureStorage();

/** @alias */
export let secureStorage: SecureStoragePort = browserSecureStorage;

export function setSecureStorage(port: SecureStoragePort): void {
  secureStorage = port;
}
