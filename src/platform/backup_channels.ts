/**
 * The two channels to the small backup store that outlives a reinstall. The application calls
 * "readBackup" and "writeBackup" on the native side; the native side calls "onBackupChanged"
 * on the application when the store changed under it. The browser adapter plays the native
 * side: an IndexedDB database of its own, and a BroadcastChannel that tells the other tabs.
 */
import { idbDone, idbOpen, idbRequest } from './idb_request';
export interface BackupMethodCall {
  readonly method: string;
  readonly args: unknown;
}

export type BackupCallHandler = (call: BackupMethodCall) => Promise<unknown>;

export interface BackupChannelsPort {
  invokeNative(method: string, args: Readonly<Record<string, string | null>>): Promise<unknown>;
  /** Installs the handler for calls from the native side; `null` removes it. */
  setUiHandler(handler: BackupCallHandler | null): void;
}

/** The answer for a method that the receiving side does not implement. */
export class MissingImplementationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingImplementationError';
  }
}

const DB_NAME = 'app_backup';
const STORE = 'backup';
const CHANGE_CHANNEL = 'app_backup_changed';

function textArg(args: Readonly<Record<string, string | null>>, name: string): string {
  const value = args[name];
  if (typeof value !== 'string') throw new TypeError(`argument "${name}" must be text`);
  return value;
}

export function createBrowserBackupChannels(
  factory: () => IDBFactory = () => indexedDB,
  channel: () => BroadcastChannel | null = () =>
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANGE_CHANNEL) : null,
): BackupChannelsPort {
  let opened: Promise<IDBDatabase> | null = null;
  const open = () => {
    const attempt: Promise<IDBDatabase> = (opened ??= idbOpen(
      factory(),
      DB_NAME,
      1,
      (db) => db.createObjectStore(STORE),
      () => {
        if (opened === attempt) opened = null;
      },
    ).catch((e: unknown) => {
      opened = null;
      throw e;
    }));
    return attempt;
  };

  let handler: BackupCallHandler | null = null;
  let notices: BroadcastChannel | null | undefined;
  const changeChannel = () => {
    if (notices === undefined) {
      notices = channel();
      if (notices) {
        notices.onmessage = () => {
          void handler?.({ method: 'onBackupChanged', args: null }).catch(() => undefined);
        };
      }
    }
    return notices;
  };

  return {
    async invokeNative(method, args) {
      switch (method) {
        case 'readBackup': {
          const key = textArg(args, 'key');
          const db = await open();
          const value: unknown = await idbRequest(db.transaction(STORE).objectStore(STORE).get(key));
          return typeof value === 'string' ? value : null;
        }
        case 'writeBackup': {
          const key = textArg(args, 'key');
          const content = args.content ?? null;
          const db = await open();
          const tx = db.transaction(STORE, 'readwrite');
          if (content === null) tx.objectStore(STORE).delete(key);
          else tx.objectStore(STORE).put(content, key);
          await idbDone(tx);
          // Other tabs read the store again; the writer already knows what it wrote.
          changeChannel()?.postMessage({ key });
          return true;
        }
        default:
          throw new MissingImplementationError(`No implementation found for method ${method}`);
      }
    },
    setUiHandler(next) {
      handler = next;
      changeChannel();
    },
  } satisfies BackupChannelsPort;
}

export const browserBackupChannels: BackupChannelsPort = createBrowserBackupChannels();

/** @alias */
export let backupChannels: BackupChannelsPort = browserBackupChannels;

export function setBackupChannels(port: BackupChannelsPort): void {
  backupChannels = port;
}
