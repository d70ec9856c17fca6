import { devPrint, devPrintStack, errorStack, errorText } from '../../config/dev_output';
import { SafeFutureExt } from '../../ext/safe_future';
import {
  backupChannels,
  MissingImplementationError,
  type BackupMethodCall,
} from '../../platform/backup_channels';
import { crashReporting } from '../../platform/crash_reporting';
import { directAction } from '../action/direct_action';
import { StateBackup } from '../state/state_backup';
import { dispatch, getState } from '../store';

const BACKUP_IDENTIFIER_KEY = 'identifier';
/** Start-up waits this long for the first read; the refresh itself goes on after it. */
export const BACKUP_FIRST_READ_CAP_MS = 2000;

type ReadOutcome =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'none' } | { readonly kind: 'failed' };

// The identifier travels in a request header; anything a header cannot carry counts as no value.
const HEADER_SAFE = /^[\x20-\x7e\t]*$/u;

function record(error: unknown, reason: string): void {
  crashReporting.recordError(error, errorStack(error), reason).catch(() => undefined);
}

async function read(key: string): Promise<ReadOutcome> {
  try {
    const answer = await backupChannels.invokeNative('readBackup', { key });
    if (answer === null || answer === undefined) return { kind: 'none' };
    if (typeof answer !== 'string') throw new TypeError(`readBackup answered ${typeof answer}, not text`);
    return HEADER_SAFE.test(answer) ? { kind: 'text', text: answer } : { kind: 'none' };
  } catch (e) {
    devPrintStack(`Backup.readBackup error ${errorText(e)}`, errorStack(e));
    record(e, 'read backup');
    return { kind: 'failed' };
  }
}

function capped(work: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The two channels to the platform's backup store; the identifier itself lives in the store. */
export const Backup = {
  async setup(): Promise<void> {
    backupChannels.setUiHandler((call) => Backup._uiCallback(call));
    devPrint('Backup: init sync');
    await capped(
      SafeFutureExt.catchRun(() => Backup.refreshData(), 'BackupRefresh#setup'),
      BACKUP_FIRST_READ_CAP_MS,
    );
  },

  async refreshData(): Promise<void> {
    devPrint('Backup refresh');
    await SafeFutureExt.catchRun(() => Backup._refreshIdentifier(), 'backup refresh identifier');
  },

  /** The stored text, or none; a failed call is logged, recorded and read as none. */
  async readBackup(key: string): Promise<string | null> {
    const outcome = await read(key);
    return outcome.kind === 'text' ? outcome.text : null;
  },

  async writeBackup(key: string, content: string | null): Promise<boolean> {
    try {
      await backupChannels.invokeNative('writeBackup', { key, content });
      return true;
    } catch (e) {
      devPrintStack(`Backup.writeBackup error ${errorText(e)}`, errorStack(e));
      record(e, 'write backup');
      return false;
    }
  },

  async _refreshIdentifier(): Promise<void> {
    const outcome = await read(BACKUP_IDENTIFIER_KEY);
    // A failed read says nothing about the store: writing now could replace the identifier that
    // survived a reinstall, so this refresh ends here and the next one tries again.
    if (outcome.kind === 'failed') return;
    let identifier: string;
    if (outcome.kind === 'none') {
      devPrint('Backup identifier empty, do init.');
      const adId = getState().adId;
      // Without a device id there is nothing worth keeping across a reinstall yet.
      if (adId === '' || !(await Backup.writeBackup(BACKUP_IDENTIFIER_KEY, adId))) {
        devPrint('Backup identifier empty, do init failed.');
        return;
      }
      devPrint('Backup identifier empty, do init done.');
      identifier = adId;
    } else {
      devPrint(`Backup identifier=${outcome.text}`);
      identifier = outcome.text;
    }
    dispatch(directAction((state) => state.copyWith({ backup: new StateBackup({ identifier }) })));
  },

  async _uiCallback(call: BackupMethodCall): Promise<null> {
    if (call.method !== 'onBackupChanged')
      throw new MissingImplementationError(`unknown method ${call.method}`);
    devPrint('Backup: native request sync');
    await SafeFutureExt.catchRun(() => Backup.refreshData(), 'BackupRefresh#onBackupChanged');
    return null;
  },
};
