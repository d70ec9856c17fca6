/*
 * Exercises Backup.setup and the native change call against fake channels, with the device id held
 * in the store as adId. The cases turn on one decision: a stored identifier is adopted, an absent
 * or unusable one is replaced by the device id, and a failed read writes nothing, because a write
 * could then replace an identifier that still exists. Results are read from the store, the fake's
 * storage and call list, and the dev log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackupChannels } from '../../../test/fakes/backup_channels';
import { FakeCrashReporting } from '../../../test/fakes/crash_reporting';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../../config/dev_output';
import {
  browserBackupChannels,
  MissingImplementationError,
  setBackupChannels,
} from '../../platform/backup_channels';
import { browserCrashReporting, setCrashReporting } from '../../platform/crash_reporting';
import { StateRoot } from '../state/state_root';
import { getState, resetStoreForTest } from '../store';
import { Backup, BACKUP_FIRST_READ_CAP_MS } from './backup';

const DEVICE = '6f1c2a3b-0000-4000-8000-000000000001';
let channels: FakeBackupChannels;
let crashes: FakeCrashReporting;

/**
 * The message is the second line of a log entry; an entry with a single line gives an empty
 * string.
 */
function logLines(): string[] {
  return readDevOutput().map((entry) => entry.split('\n')[1] ?? '');
}

beforeEach(() => {
  resetDevOutputForTest();
  enableDevOutput();
  // The store starts with a known device id, the value a first installation is expected to write.
  resetStoreForTest(new StateRoot({ adId: DEVICE }));
  channels = new FakeBackupChannels();
  crashes = new FakeCrashReporting();
  setBackupChannels(channels);
  setCrashReporting(crashes);
});

// Channels, crash reporting and the store are shared by the whole module, so they are put back
// after each test, and real timers return even if the fake-timer test fails midway.
afterEach(() => {
  vi.useRealTimers();
  setBackupChannels(browserBackupChannels);
  setCrashReporting(browserCrashReporting);
  resetStoreForTest();
  resetDevOutputForTest();
});

describe('Backup', () => {
  it('first installation: writes the device id and takes it as the identifier', async () => {
    await Backup.setup();
    expect(channels.store.get('identifier')).toBe(DEVICE);
    expect(getState().backup.identifier).toBe(DEVICE);
    expect(logLines()).toEqual([
      'Backup: init sync',
      'Backup refresh',
      'Backup identifier empty, do init.',
      'Backup identifier empty, do init done.',
    ]);
  });

  it('reinstallation: keeps the old identifier apart from the new device id', async () => {
    channels.store.set('identifier', 'old-id');
    await Backup.setup();
    expect(getState().backup.identifier).toBe('old-id');
    expect(getState().adId).toBe(DEVICE);
    // One read and no write: an identifier found in the backup is not written back.
    expect(channels.calls.map((c) => c.method)).toEqual(['readBackup']);
    expect(logLines()).toContain('Backup identifier=old-id');
  });

  it('a native side that cannot write leaves the identifier none', async () => {
    channels.writeBehaviour.fail(new Error('disk full'));
    await Backup.setup();
    // The device id is adopted only once its write has succeeded.
    expect(getState().backup.identifier).toBeNull();
    expect(logLines()).toContain('Backup identifier empty, do init failed.');
    expect(crashes.reasons()).toEqual(['write backup']);
  });

  it('a failed read writes nothing; the next refresh tries again', async () => {
    channels.store.set('identifier', 'kept-id');
    channels.readBehaviour.fail(new Error('channel down'));
    await Backup.setup();
    // No write follows the failed read, so the stored identifier survives for the next attempt.
    expect(channels.calls.map((c) => c.method)).toEqual(['readBackup']);
    expect(channels.store.get('identifier')).toBe('kept-id');
    expect(getState().backup.identifier).toBeNull();
    expect(crashes.reasons()).toEqual(['read backup']);
    expect(logLines()).toContain('Backup.readBackup error Error: channel down');

    channels.readBehaviour.answer();
    // The native change call starts another refresh, this time with a working read.
    await channels.callUi('onBackupChanged');
    expect(getState().backup.identifier).toBe('kept-id');
  });

  it.each([
    ['a line break', 'abc\r\nX-Evil: 1'],
    ['a non-ASCII letter', 'idé'],
    ['a NUL', 'a\u0000b'],
  ])('a stored value with %s counts as no value', async (_name, value) => {
    channels.store.set('identifier', value);
    await Backup.setup();
    // Unlike a failed read, an unusable value is treated as absent, so the device id replaces it
    // in the backup as well.
    expect(getState().backup.identifier).toBe(DEVICE);
    expect(channels.store.get('identifier')).toBe(DEVICE);
  });

  it('an answer that is not text is a failed read', async () => {
    // The read itself succeeds but yields a number; this counts as a failure, not as an absent
    // value, so the device id is not written.
    channels.readAnswer = { value: 42 };
    await Backup.setup();
    expect(getState().backup.identifier).toBeNull();
    expect(channels.calls.map((c) => c.method)).toEqual(['readBackup']);
  });

  it('an empty stored text is the identifier', async () => {
    channels.store.set('identifier', '');
    await Backup.setup();
    expect(getState().backup.identifier).toBe('');
  });

  it('start-up waits at most 2 s for a slow read; its late answer still lands', async () => {
    vi.useFakeTimers();
    channels.store.set('identifier', 'late-id');
    // With the cap at 2000 ms this read answers at 5000 ms: setup is still pending at 1999, ends
    // at 2000 without an identifier, and the answer lands after 3000 more.
    channels.readBehaviour.late(BACKUP_FIRST_READ_CAP_MS + 3000);
    let done = false;
    const setup = Backup.setup().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(BACKUP_FIRST_READ_CAP_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await setup;
    expect(getState().backup.identifier).toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(getState().backup.identifier).toBe('late-id');
  });

  it('"onBackupChanged" picks up a restored identifier; other methods are refused', async () => {
    await Backup.setup();
    channels.store.set('identifier', 'restored-id');
    await expect(channels.callUi('onBackupChanged')).resolves.toBeNull();
    expect(getState().backup.identifier).toBe('restored-id');
    expect(logLines()).toContain('Backup: native request sync');
    // The same promise is checked twice, so the error class and the message belong to one refused
    // call.
    const refused = channels.callUi('wipe');
    await expect(refused).rejects.toBeInstanceOf(MissingImplementationError);
    await expect(refused).rejects.toThrow('unknown method wipe');
  });
});
