import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createBrowserBackupChannels } from './backup_channels';
import { IdbBlockedError, idbOpen, idbRequest } from './idb_request';
import { createIndexedDbSecureStorage } from './secure_storage';

/** Another tab's connection that never answers a request to close. */
function stubbornConnection(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => req.result.createObjectStore('s');
  return idbRequest(req);
}

/** Another tab upgrading the database: resolves once the upgrade went through. */
function upgradeElsewhere(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 2);
  return idbRequest(req);
}

describe('idbOpen', () => {
  it('fails instead of waiting when another connection holds the old version', async () => {
    const factory = new IDBFactory();
    const other = await stubbornConnection(factory, 'x');
    await expect(
      idbOpen(
        factory,
        'x',
        2,
        () => {},
        () => {},
      ),
    ).rejects.toBeInstanceOf(IdbBlockedError);
    other.close();
  });

  it.each([
    ['secure storage', 'secure_storage', (f: IDBFactory) => createIndexedDbSecureStorage(() => f).read('k')],
    [
      'backup channels',
      'app_backup',
      (f: IDBFactory) =>
        createBrowserBackupChannels(
          () => f,
          () => null,
        ).invokeNative('readBackup', { key: 'k' }),
    ],
  ])('the %s connection lets another tab upgrade, then opens afresh', async (_name, dbName, use) => {
    const factory = new IDBFactory();
    await use(factory);
    const upgraded = await upgradeElsewhere(factory, dbName);
    expect(upgraded.version).toBe(2);
    upgraded.close();
    // The cached connection was dropped: the next call opens again (and now meets the newer version).
    await expect(use(factory)).rejects.toThrow();
  });
});
