/*
 * Runs the two store start-up steps against fake platform ports and an in-memory database, and
 * checks what ends up in the state, the preferences and secure storage. A restart is imitated by
 * calling the start helper again: the store is emptied while the device object keeps its contents.
 * Dispatches reach storage through queued deliveries, so a test has to flush before it looks at a
 * port or starts again. Tests about waits replace all timers and move the clock by hand, since the
 * start helper itself waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackupChannels } from '../../test/fakes/backup_channels';
import { FakeCrashReporting } from '../../test/fakes/crash_reporting';
import { FakeDateFormatting } from '../../test/fakes/date_formatting';
import { FakePlatformLocale } from '../../test/fakes/platform_locale';
import { FakePreferences } from '../../test/fakes/preferences';
import { FakeSecureStorage } from '../../test/fakes/secure_storage';
import { AuthUserInfo } from '../api/records/auth_user_info';
import { enableDevOutput, readDevOutput, resetDevOutputForTest } from '../config/dev_output';
import type { DatabaseConnection } from '../data/persist/database_connection';
import { HistoryExt } from '../data/persist/history_ext';
import { LikeExt } from '../data/persist/like_ext';
import { openMemoryDatabase } from '../data/persist/memory_database';
import { DatabaseOpenTimeoutError, Persist } from '../data/persist/persist';
import { HistoryItem } from '../data/state/history_item';
import { StateUser } from '../data/state/state_user';
import {
  actionChangeLocale,
  clearUser,
  dispatch,
  getState,
  resetStoreForTest,
  store,
  updateUser,
} from '../data/store';
import { Locale } from '../gen_l10n/locale';
import { browserBackupChannels, setBackupChannels } from '../platform/backup_channels';
import { browserCrashReporting, setCrashReporting } from '../platform/crash_reporting';
import { browserDateFormatting, setDateFormatting } from '../platform/date_format';
import { browserPlatformLocale, setPlatformLocale } from '../platform/platform_locale';
import { browserPreferences, setPreferences } from '../platform/preferences';
import { browserSecureStorage, setSecureStorage } from '../platform/secure_storage';
import { InitTaskStore, InitTaskStoreDatabase } from './init_task_store';
import { localeOfPlatform, localeOfStoredCode } from './store_language';

/**
 * The faked clock begins here, so install times can be compared exactly instead of within a
 * tolerance.
 */
const START = 1_750_000_000_000;
/**
 * Handed to the store task as its id source, which makes a newly created device id recognisable in
 * the state, the preferences and the backup.
 */
const UUID = '0b5e8f4e-1111-4222-8333-444455556666';

/** What survives a restart: the stores behind the ports and the database file. */
interface Device {
  prefs: FakePreferences;
  secure: FakeSecureStorage;
  backup: FakeBackupChannels;
  locale: FakePlatformLocale;
  dates: FakeDateFormatting;
  /**
   * One connection is shared by successive starts, so rows written in one start are there for the
   * next.
   */
  db: DatabaseConnection;
}

let device: Device;

async function newDevice(localeName = 'en_US'): Promise<Device> {
  return {
    prefs: new FakePreferences(),
    secure: new FakeSecureStorage(),
    backup: new FakeBackupChannels(),
    locale: new FakePlatformLocale(localeName),
    dates: new FakeDateFormatting(),
    db: await openMemoryDatabase(),
  };
}

/**
 * A fresh process on the device: empty store, new database handle over the same file. Both steps run
 * side by side, as start-up runs them; the outcome is the first failure, or null.
 */
async function start(
  opener?: () => Promise<DatabaseConnection>,
  task: InitTaskStore = new InitTaskStore(() => UUID),
): Promise<unknown> {
  // The ports must be in place before either step runs, because the steps reach them through
  // module-level setters and not through arguments.
  resetStoreForTest();
  setPreferences(device.prefs);
  setSecureStorage(device.secure);
  setBackupChannels(device.backup);
  setPlatformLocale(device.locale);
  setDateFormatting(device.dates);
  // The default opener wraps this connection in a handle whose close does nothing. Closing a
  // handle between two starts therefore leaves the memory database, and its rows, available to the
  // next one.
  const db = device.db;
  Persist.setOpener(
    opener ??
      (() => Promise.resolve({ execute: (sql, params) => db.execute(sql, params), close: async () => {} })),
  );
  await Persist.resetForTest();
  // Waiting for both to settle lets one step finish its work after the other has failed. The
  // database step is listed first, so its reason is the one returned if both reject.
  const outcomes = await Promise.allSettled([new InitTaskStoreDatabase().run(), task.run()]);
  await flush();
  return outcomes.find((o) => o.status === 'rejected')?.reason ?? null;
}

/** Lets queued store deliveries and the writes they start run. */
async function flush(): Promise<void> {
  // The microtask turns carry chained promises forward, and the timer then lets a whole event-loop
  // turn pass. When all timers are faked, this wait ends only if the test advances the clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Builds a new object on each call, so a comparison with equals checks the content and not whether
 * the same instance came back.
 */
function user(token = 'tok-abc'): StateUser {
  return new StateUser({
    token,
    info: new AuthUserInfo({
      id: 7,
      sid: 1007,
      avatar: 'https://img/u.png',
      nickname: 'Mia',
      gender: 3,
      fans: 2,
    }),
  });
}

function logText(): string {
  return readDevOutput().join('\n');
}

beforeEach(async () => {
  // Only Date is faked. The timer in flush stays real, so ordinary tests can await it without
  // moving the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  resetDevOutputForTest();
  // Several tests assert on log lines, and this switches on the output they read back. The reset
  // before it drops lines left by an earlier test.
  enableDevOutput();
  setCrashReporting(new FakeCrashReporting());
  device = await newDevice();
});

afterEach(async () => {
  // The ports, the store and the timers are shared by the whole module, so they are put back here;
  // otherwise a fake would leak into the next test.
  vi.useRealTimers();
  resetStoreForTest();
  await Persist.resetForTest();
  setPreferences(browserPreferences);
  setSecureStorage(browserSecureStorage);
  setBackupChannels(browserBackupChannels);
  setPlatformLocale(browserPlatformLocale);
  setDateFormatting(browserDateFormatting);
  setCrashReporting(browserCrashReporting);
  resetDevOutputForTest();
});

describe('first start', () => {
  it('on a zh_CN device saves a new id, the source, "zh", the flags and the install time', async () => {
    device = await newDevice('zh_CN');
    expect(await start()).toBeNull();
    const s = getState();
    expect(s.adId).toBe(UUID);
    // The device says zh_CN but the locale becomes zh_TW. Only "zh" is saved, and that code is
    // read back as zh_TW.
    expect(s.language.equals(new Locale('zh', 'TW'))).toBe(true);
    expect(s.user).toBeNull();
    expect(s.appData.installTime).toBe(START);
    expect(s.backup.identifier).toBe(UUID);
    // Compares the complete contents, so an extra or missing key fails too. Each key is the store
    // name "app_state" joined directly to the item's own name, and flags and times are kept as
    // text.
    expect(device.prefs.snapshot()).toEqual({
      app_stateapp_data_install_time: String(START),
      app_stateapp_data_review_requested: 'false',
      app_stateapp_install_source: 'official',
      app_stateapp_language: 'zh',
      app_statedevice_id: UUID,
      app_statefeed_first_finished: 'false',
      app_statein_wait_list: 'false',
    });
    expect(device.prefs.openedWith).toEqual(['app_state']);
    expect(device.backup.store.get('identifier')).toBe(UUID);
    // Prepared for the initial language at once, then for the restored one.
    expect(device.dates.initialized).toEqual(['en', 'zh_TW']);
  });

  it('on an Italian device keeps English and saves "en"', async () => {
    device = await newDevice('it_IT');
    await start();
    // Italian has no match among the app's languages, so the initial English stays in force and is
    // written out like a chosen language.
    expect(getState().language.toString()).toBe('en');
    expect(device.prefs.raw.get('app_stateapp_language')).toBe('en');
  });

  it('creates a version 4 device id where randomUUID is missing (plain-HTTP page)', async () => {
    // Taken before the stub goes in, because the replacement object still needs the real random
    // source. It offers getRandomValues only, so randomUUID is undefined on it.
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', {
      getRandomValues: <T extends ArrayBufferView>(a: T): T => real.getRandomValues(a),
    });
    try {
      // No id source is passed here, so the task's own default has to produce the id.
      expect(await start(undefined, new InitTaskStore())).toBeNull();
    } finally {
      // Runs even when the assertion above throws, so the reduced crypto object does not reach
      // later tests.
      vi.unstubAllGlobals();
    }
    const adId = device.prefs.raw.get('app_statedevice_id');
    // The third group must begin with 4, the UUID version, and the fourth with 8, 9, a or b, the
    // variant bits.
    expect(adId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u);
    expect(getState().adId).toBe(adId);
  });

  // The first three values contain characters unfit for a header; the last has harmless characters
  // and is refused for its length alone.
  it.each([
    ['a line break', 'id\r\nX-Evil: 1'],
    ['a NUL', 'id\u0000'],
    ['text outside Latin-1', 'id-\u4e2d'],
    ['100 kB', 'a'.repeat(100_000)],
  ])('replaces a stored device id holding %s, with a log line', async (_name, stored) => {
    device.prefs.raw.set('app_statedevice_id', stored);
    await start();
    expect(getState().adId).toBe(UUID);
    expect(device.prefs.raw.get('app_statedevice_id')).toBe(UUID);
    expect(logText()).toContain('device_id cannot go into a header, replaced');
  });

  // The first value is a supported code followed by a line break, which shows that the stored text
  // must match exactly and is not trimmed first.
  it.each([['pt\r\n'], ['xx'], ['\u4e2d'], ['e'.repeat(100_000)]])(
    "ignores the stored language %j, which is not one of the app's",
    async (stored) => {
      // A Japanese device makes the fallback visible: the result "ja" can only come from the
      // platform locale, as the initial language is "en".
      device = await newDevice('ja_JP');
      device.prefs.raw.set('app_stateapp_language', stored);
      await start();
      expect(getState().language.toString()).toBe('ja');
      expect(device.prefs.raw.get('app_stateapp_language')).toBe('ja');
      expect(logText()).toContain('app_language is not a language of the app, ignored');
    },
  );

  it('replaces an empty stored device id', async () => {
    device.prefs.raw.set('app_statedevice_id', '');
    await start();
    expect(getState().adId).toBe(UUID);
    expect(device.prefs.raw.get('app_statedevice_id')).toBe(UUID);
  });
});

describe('restart', () => {
  it('restores the database lists, the preferences and the user, and fixes a future install time', async () => {
    // An ordinary first start opens the database and installs the savers that the records and
    // dispatches below depend on.
    await start();
    await HistoryExt.recordHistory(
      new HistoryItem({
        dramaId: 1,
        total: 9,
        sort: 4,
        title: 'A',
        desc: '',
        cover: '',
        user: '',
        avatar: '',
        timestamp: 10,
        progress: 3,
      }),
    );
    await HistoryExt.recordHistory(
      new HistoryItem({
        dramaId: 2,
        total: 9,
        sort: 8,
        title: 'B',
        desc: '',
        cover: '',
        user: '',
        avatar: '',
        timestamp: 20,
        progress: 0,
      }),
    );
    await HistoryExt.recordHistory(
      new HistoryItem({
        dramaId: 3,
        total: 9,
        sort: 1,
        title: 'C',
        desc: '',
        cover: '',
        user: '',
        avatar: '',
        timestamp: 30,
        progress: 0,
      }),
    );
    // Nothing adds drama 2 to the archive by hand. It is expected there after the restart, so
    // recording a like must archive the drama as well.
    await LikeExt.recordLike(2, 5, 'B', '', '', '', '', START);
    dispatch(updateUser(user()));
    dispatch(actionChangeLocale(new Locale('pt')));
    await flush();
    // These raw edits come after the flush, so the pending saves of the running store cannot
    // overwrite them.
    device.prefs.raw.set('app_statein_wait_list', 'true');
    device.prefs.raw.set('app_stateapp_install_source', 'store_x');
    device.prefs.raw.set('app_stateapp_data_install_time', String(START + 86_400_000));

    // The clock moves 5 seconds while the stored install time lies a day ahead. START + 86,400,000
    // is later than START + 5,000, so the present time replaces it in the state and in the
    // preferences.
    vi.setSystemTime(START + 5000);
    expect(await start()).toBeNull();
    const s = getState();
    expect(s.adId).toBe(UUID);
    expect(s.source).toBe('store_x');
    expect(s.language.equals(new Locale('pt'))).toBe(true);
    expect(s.user?.equals(user())).toBe(true);
    expect(s.cache.inWaitList).toBe(true);
    expect(s.appData.installTime).toBe(START + 5000);
    expect(device.prefs.raw.get('app_stateapp_data_install_time')).toBe(String(START + 5000));
    // The map holds the sort of each drama, not its progress: drama 1 was recorded with sort 4 and
    // progress 3, and 4 is what appears.
    expect([...s.dramaProgress.progress]).toEqual([
      [1, 4],
      [2, 8],
      [3, 1],
    ]);
    expect(s.cache.history.items.map((i) => i.dramaId)).toEqual([1, 2, 3]);
    expect(s.cache.liked.checkLiked(2, 5)).toBe(true);
    expect(s.cache.archived.map((a) => a.dramaId)).toEqual([2]);
  });

  it.each([
    ['zh', 'zh_TW'],
    ['pt', 'pt'],
    ['ar', 'ar'],
  ])('a stored "%s" restores %s', async (stored, expected) => {
    device.prefs.raw.set('app_stateapp_language', stored);
    await start();
    expect(getState().language.toString()).toBe(expected);
  });

  it('sign-in and sign-out in one tick end signed out, also after a restart', async () => {
    await start();
    dispatch(updateUser(user()));
    await flush();
    expect(JSON.parse(device.secure.entries.get('auth_user') ?? 'null')).toEqual(user().toJson());
    await start();
    expect(getState().user?.equals(user())).toBe(true);

    // Both actions are dispatched before any queued save runs. The outcome must follow the last
    // one: a write of tok-2 landing after the delete would sign the user in again at the next
    // start.
    dispatch(updateUser(user('tok-2')));
    dispatch(clearUser());
    await flush();
    expect(device.secure.entries.has('auth_user')).toBe(false);
    await start();
    expect(getState().user).toBeNull();
  });

  it('moves the plain-preference user of an earlier installation into secure storage', async () => {
    device.prefs.raw.set('app_stateauth_user', JSON.stringify(user().toJson()));
    await start();
    expect(getState().user?.equals(user())).toBe(true);
    // The plain copy goes once the secure one exists, so the token is no longer left in ordinary
    // preferences.
    expect(device.prefs.raw.has('app_stateauth_user')).toBe(false);
    expect(JSON.parse(device.secure.entries.get('auth_user') ?? 'null')).toEqual(user().toJson());
  });

  it('keeps the plain copy when the encrypted write fails', async () => {
    device.prefs.raw.set('app_stateauth_user', JSON.stringify(user().toJson()));
    device.secure.writeBehaviour.fail(new Error('keystore locked'));
    await start();
    expect(getState().user?.equals(user())).toBe(true);
    // The plain entry is now the only stored copy. Removing it before the secure write has
    // succeeded would lose the sign-in.
    expect(device.prefs.raw.has('app_stateauth_user')).toBe(true);

    // The saver has written the encrypted copy since; the next start drops the plain one.
    device.secure.writeBehaviour.answer();
    // For a moment the two stores disagree: secure storage holds tok-later and the preferences
    // still hold tok-abc. The next start must prefer the secure copy and drop the other.
    dispatch(updateUser(user('tok-later')));
    await flush();
    await start();
    expect(getState().user?.token).toBe('tok-later');
    expect(device.prefs.raw.has('app_stateauth_user')).toBe(false);
  });

  it('a failed read of secure storage keeps the stored user until someone signs in', async () => {
    device.secure.entries.set('auth_user', JSON.stringify(user().toJson()));
    device.secure.readBehaviour.fail(new Error('keystore busy'));
    await start();
    // This null means "could not be read", not "signed out". Saving it as a sign-out would delete
    // a good entry, so the entry has to survive the start.
    expect(getState().user).toBeNull();
    expect(logText()).toContain('read auth_user error Error');
    expect(device.secure.entries.has('auth_user')).toBe(true);
    // A real sign-in ends that protection, and the sign-out after it deletes the entry as usual.
    dispatch(updateUser(user('tok-new')));
    dispatch(clearUser());
    await flush();
    expect(device.secure.entries.has('auth_user')).toBe(false);
  });

  it.each([
    ['not JSON', '{"token":"tok-secret-1", "info": '],
    ['no text token', '{"token":5,"info":{}}'],
    ['no info object', '{"token":"tok-secret-1","info":"x"}'],
  ])(
    'a stored user that is %s: logs the kind only, stays signed out, then removes it',
    async (_name, text) => {
      device.secure.entries.set('auth_user', text);
      await start();
      expect(getState().user).toBeNull();
      // Only the error's kind may be logged. A JSON parse message can quote the input, and the
      // input here contains a token.
      expect(logText()).toMatch(/decode auth_user error \w+/u);
      expect(logText()).not.toContain('tok-secret-1');
      expect(device.secure.entries.has('auth_user')).toBe(false);
    },
  );
});

describe('faults', () => {
  it('a database that cannot be opened costs only its slices', async () => {
    const failure = new Error('the database is open in another tab');
    const outcome = await start(() => Promise.reject(failure));
    // Checks identity: the very error thrown by the opener comes out of the database step,
    // unwrapped.
    expect(outcome).toBe(failure);
    const s = getState();
    expect(s.adId).toBe(UUID);
    expect(s.backup.identifier).toBe(UUID);
    expect(s.appData.installTime).toBe(START);
    // Shows that the user saver was installed although the database step failed.
    dispatch(updateUser(user()));
    await flush();
    expect(device.secure.entries.has('auth_user')).toBe(true);
    // Without a handle a query rejects straight away instead of waiting for a database that will
    // not come.
    await expect(HistoryExt.queryHistory()).rejects.toThrow(/not open/);
  });

  it('a failed query keeps the other lists and everything else', async () => {
    await start();
    await LikeExt.addArchive(4, 'D', '', '', '', '', START);
    await HistoryExt.recordHistory(
      new HistoryItem({
        dramaId: 4,
        total: 9,
        sort: 2,
        title: 'D',
        desc: '',
        cover: '',
        user: '',
        avatar: '',
        timestamp: 1,
        progress: 0,
      }),
    );
    const db = device.db;
    const outcome = await start(() =>
      Promise.resolve({
        // Only statements that read the liked table fail; the others go to the real connection.
        // The remaining lists must therefore be restored around a failure in their midst.
        execute: (sql, params) =>
          sql.includes('from liked') ? Promise.reject(new Error('disk I/O error')) : db.execute(sql, params),
        close: async () => {},
      }),
    );
    expect(outcome).toEqual(new Error('disk I/O error'));
    const s = getState();
    expect(s.cache.archived.map((a) => a.dramaId)).toEqual([4]);
    expect(s.dramaProgress.getSort(4)).toBe(2);
    expect(s.adId).toBe(UUID);
    expect(s.backup.identifier).toBe(UUID);
  });

  it('an install time equal to the start time counts as not earlier, and is set again', async () => {
    device.prefs.raw.set('app_stateapp_data_install_time', String(START));
    const stamps: object[] = [];
    class Watched extends InitTaskStore {
      override async run(): Promise<void> {
        const stop = store.subscribe(() => {
          const appData = store.getState().appData;
          // Distinct objects are collected because the correction writes the same number again,
          // which a comparison of values would miss. The includes check skips notifications caused
          // by other slices, where appData is still the same object.
          if (appData.installTime === START && !stamps.includes(appData)) stamps.push(appData);
        });
        try {
          await super.run();
        } finally {
          stop();
        }
      }
    }
    await start(undefined, new Watched(() => UUID));
    // Restored by the binding, then set to the current time once more by the correction.
    expect(stamps).toHaveLength(2);
  });

  it('failing preference writes change nothing in the state', async () => {
    device.prefs.failWrites = true;
    expect(await start()).toBeNull();
    expect(getState().adId).toBe(UUID);
    // Confirms that the writes really failed, so the id in the state cannot have come from
    // storage.
    expect(device.prefs.snapshot()).toEqual({});
  });

  it('a backup store that never answers holds start-up for 2 s only', async () => {
    // The set-up faked only Date. The cap and the timer in flush must be under the test's control
    // too, so all timers are replaced.
    vi.useRealTimers();
    vi.useFakeTimers();
    device.backup.readBehaviour.hang();
    // "pending" is used because null already means a start without failure.
    let outcome: unknown = 'pending';
    void start().then((o) => (outcome = o));
    await vi.advanceTimersByTimeAsync(1999);
    expect(outcome).toBe('pending');
    // Reaches 2009 ms in total, which passes the 2000 ms cap and leaves room for the zero-delay
    // timer in flush.
    await vi.advanceTimersByTimeAsync(10);
    expect(outcome).toBeNull();
    expect(getState().backup.identifier).toBeNull();
  });
});

describe('the database beside the preferences', () => {
  it('the store task ends without the database; its own step restores the slices once it opens', async () => {
    await start();
    await LikeExt.recordLike(2, 5, 'B', '', '', '', '', START);
    device.prefs.raw.set('app_stateapp_language', 'ja');

    // The start helper is not used here because it waits for both steps, and this test has to look
    // at the state between them.
    resetStoreForTest();
    const db = device.db;
    let answer: () => void = () => {};
    // A promise's executor runs at once, so answer already holds the real resolver when it is
    // called further down.
    const opened = new Promise<void>((r) => (answer = r));
    Persist.setOpener(async () => {
      await opened;
      return { execute: (sql, params) => db.execute(sql, params), close: async () => {} };
    });
    await Persist.resetForTest();
    // Left running on purpose: it is stuck in the opener until answer is called, while the store
    // task beside it is awaited to its end.
    const database = new InitTaskStoreDatabase().run();
    await new InitTaskStore(() => UUID).run();
    // Everything a request carries is there, while the database has not answered yet.
    expect(getState().adId).toBe(UUID);
    expect(getState().language.toString()).toBe('ja');
    expect(getState().backup.identifier).toBe(UUID);
    // The row is already in the database, so false here shows that the slice has not been restored
    // yet.
    expect(getState().cache.liked.checkLiked(2, 5)).toBe(false);

    answer();
    await database;
    expect(getState().cache.liked.checkLiked(2, 5)).toBe(true);
    expect(getState().cache.archived.map((a) => a.dramaId)).toEqual([2]);
  });
  it('with no file made yet the step has nothing to restore and leaves the opening for later', async () => {
    // Rejects if it is called, so an unwanted opening would show up as a failure of the step as
    // well as in the call count.
    const opener = vi.fn(() => Promise.reject(new Error('not to be opened now')));
    resetStoreForTest();
    // The second argument reports whether a database file exists; answering false is what makes
    // the step skip the opening.
    Persist.setOpener(opener, () => Promise.resolve(false));
    await Persist.resetForTest();
    await new InitTaskStoreDatabase().run();
    expect(opener).not.toHaveBeenCalled();
    expect(getState().cache.history.items).toEqual([]);
  });
});

describe('waits that never end', () => {
  // Begins a start without awaiting it, since the test must first move the clock. The outcome is
  // returned as a function because it changes later; a plain value would stay "pending".
  async function startHeldBy(hang: () => void, opener?: () => Promise<DatabaseConnection>) {
    vi.useRealTimers();
    vi.useFakeTimers();
    // Installing the fake timers anew sets their clock to the real time, so START has to be
    // applied again.
    vi.setSystemTime(START);
    hang();
    let outcome: unknown = 'pending';
    void start(opener).then((o) => (outcome = o));
    return { outcome: () => outcome };
  }

  it('a database that never opens: start-up goes on at the cap, and a late handle is closed', async () => {
    let answer: (c: DatabaseConnection) => void = () => {};
    let closed = false;
    const run = await startHeldBy(
      () => {},
      () =>
        new Promise<DatabaseConnection>((resolve) => {
          answer = resolve;
        }),
    );
    // The cap is bracketed: still pending at 4990 ms, over by 5010 ms. The zero advance that
    // follows lets the remaining queued work run.
    await vi.advanceTimersByTimeAsync(4990);
    expect(run.outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(20);
    await vi.advanceTimersByTimeAsync(0);
    expect(run.outcome()).toBeInstanceOf(DatabaseOpenTimeoutError);
    expect(getState().adId).toBe(UUID);
    expect(device.prefs.raw.get('app_stateapp_language')).toBe('en');
    // The opener answers after the step has given up. Nobody will use this handle, so it must be
    // closed, and the query below still finds no open database.
    answer({ execute: () => Promise.reject(new Error('unused')), close: async () => void (closed = true) });
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toBe(true);
    await expect(HistoryExt.queryHistory()).rejects.toThrow(/not open/u);
  });

  it('an encrypted store that never answers: signed out for this run, the stored user kept', async () => {
    device.secure.entries.set('auth_user', JSON.stringify(user().toJson()));
    const run = await startHeldBy(() => device.secure.readBehaviour.hang());
    await vi.advanceTimersByTimeAsync(2100);
    expect(run.outcome()).toBeNull();
    expect(getState().user).toBeNull();
    expect(logText()).toContain('read auth_user timeout');
    // A change to another slice sets the savers to work. The null user left by the timeout must
    // not be taken for a sign-out and delete the stored entry.
    dispatch(actionChangeLocale(new Locale('ja')));
    await vi.advanceTimersByTimeAsync(10);
    expect(device.secure.entries.has('auth_user')).toBe(true);
    // The preference bindings were installed all the same.
    expect(device.prefs.raw.get('app_stateapp_language')).toBe('ja');
  });
});

describe('sign-out', () => {
  it('a failed delete is logged and finished at a later start before the user is read', async () => {
    await start();
    dispatch(updateUser(user()));
    await flush();
    device.secure.writeBehaviour.fail(new Error('keystore locked'));
    dispatch(clearUser());
    await flush();
    expect(logText()).toContain('delete auth_user error Error');
    expect(device.secure.entries.has('auth_user')).toBe(true);

    // Still failing: the user who signed out is not signed back in.
    await start();
    // The entry is still in secure storage, so the failed delete must have been remembered
    // elsewhere. The preference key ending in auth_user_delete_pending, checked below, holds that
    // mark.
    expect(getState().user).toBeNull();
    expect(device.secure.entries.has('auth_user')).toBe(true);

    device.secure.writeBehaviour.answer();
    await start();
    expect(getState().user).toBeNull();
    expect(device.secure.entries.has('auth_user')).toBe(false);
    // Once the delete succeeds the mark has to go too, or it would apply to a later sign-in.
    expect(device.prefs.raw.has('app_stateauth_user_delete_pending')).toBe(false);

    // A sign-in after a failed delete is restored as usual.
    device.secure.writeBehaviour.fail();
    dispatch(updateUser(user()));
    dispatch(clearUser());
    await flush();
    device.secure.writeBehaviour.answer();
    // A new sign-in replaces the unfinished sign-out. If the old mark survived, the next start
    // would delete tok-again instead of restoring it.
    dispatch(updateUser(user('tok-again')));
    await flush();
    await start();
    expect(getState().user?.token).toBe('tok-again');
  });
});

describe('date formatting observer', () => {
  it('prepares each different language in turn; a failure skips only that language', async () => {
    device.dates.failFor = 'ja';
    await start();
    dispatch(actionChangeLocale(new Locale('ja')));
    await flush();
    // The same language again leads to no second preparation, even though the first one failed;
    // "ja" appears once in the list below.
    dispatch(actionChangeLocale(new Locale('ja')));
    dispatch(actionChangeLocale(new Locale('zh', 'TW')));
    await flush();
    expect(device.dates.initialized).toEqual(['en', 'ja', 'zh_TW']);
    expect(logText()).toContain('SafeFutureExt [setup date formatting] error Error: no date data for ja');
    // Saving the language does not depend on the date data: "zh" is stored although an earlier
    // preparation failed.
    expect(device.prefs.raw.get('app_stateapp_language')).toBe('zh');
  });
});

describe('language matching', () => {
  // The whole language part must match: kok_IN begins with "ko" but is not Korean. The code "in"
  // is the older form of "id" for Indonesian, so in_ID is accepted.
  it.each([
    ['zh_CN', 'zh_TW'],
    ['zh_Hant_HK', 'zh_TW'],
    ['pt_BR', 'pt'],
    ['ko_KR', 'ko'],
    ['kok_IN', null],
    ['it_IT', null],
    ['in_ID', 'id'],
    ['', null],
  ])('the device locale %s gives %s', (name, expected) => {
    expect(localeOfPlatform(name)?.toString() ?? null).toBe(expected);
  });

  it('a stored "zh" is Chinese as used in Taiwan; other codes have no region', () => {
    // Only the language code is stored, so the region has to be supplied again on reading; without
    // it, a saved zh_TW would come back as a different locale.
    expect(localeOfStoredCode('zh').toString()).toBe('zh_TW');
    expect(localeOfStoredCode('es').toString()).toBe('es');
  });
});
