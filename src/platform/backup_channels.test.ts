/*
 * Two channel objects built over one in-memory IndexedDB factory play two browser tabs, so what
 * one writes the other can read. The handlers are mocks, which lets the test tell which side heard
 * of a change.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { createBrowserBackupChannels, MissingImplementationError } from './backup_channels';

describe('browser backup channels', () => {
  it('reads none, then what was written; another tab hears of the change', async () => {
    const factory = new IDBFactory();
    // A random channel name keeps notices from other channels in the same process out of this
    // test.
    const name = `backup-test-${Math.random()}`;
    const tabA = createBrowserBackupChannels(
      () => factory,
      () => new BroadcastChannel(name),
    );
    const tabB = createBrowserBackupChannels(
      () => factory,
      () => new BroadcastChannel(name),
    );
    const heardA = vi.fn(() => Promise.resolve(null));
    const heardB = vi.fn(() => Promise.resolve(null));
    tabA.setUiHandler(heardA);
    // Installing a handler also opens the broadcast channel, so this must come before the write or
    // tab B misses the notice.
    tabB.setUiHandler(heardB);

    expect(await tabA.invokeNative('readBackup', { key: 'identifier' })).toBeNull();
    expect(await tabA.invokeNative('writeBackup', { key: 'identifier', content: 'id-1' })).toBe(true);
    expect(await tabB.invokeNative('readBackup', { key: 'identifier' })).toBe('id-1');
    await vi.waitFor(() => expect(heardB).toHaveBeenCalledWith({ method: 'onBackupChanged', args: null }));
    // A BroadcastChannel does not deliver a message to the object that posted it.
    expect(heardA).not.toHaveBeenCalled();
  });

  it('answers an unknown method with the missing-implementation error', async () => {
    const channels = createBrowserBackupChannels(
      () => new IDBFactory(),
      () => null,
    );
    await expect(channels.invokeNative('wipe', {})).rejects.toBeInstanceOf(MissingImplementationError);
    // The missing key is refused before the database is opened.
    await expect(channels.invokeNative('readBackup', {})).rejects.toThrow(/key/);
  });
});
