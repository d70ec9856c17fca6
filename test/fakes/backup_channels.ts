import {
  MissingImplementationError,
  type BackupCallHandler,
  type BackupChannelsPort,
} from '../../src/platform/backup_channels';
import { FakeBehaviour } from './port_behaviour';

/** A native side with a map for its store; reads and writes each answer as their behaviour says. */
export class FakeBackupChannels implements BackupChannelsPort {
  readonly store = new Map<string, string>();
  readonly readBehaviour = new FakeBehaviour();
  readonly writeBehaviour = new FakeBehaviour();
  /** A raw answer for the next reads in place of the stored text (e.g. a number). */
  readAnswer: { readonly value: unknown } | null = null;
  readonly calls: { method: string; args: Readonly<Record<string, string | null>> }[] = [];
  handler: BackupCallHandler | null = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.store.set(key, value);
  }

  invokeNative(method: string, args: Readonly<Record<string, string | null>>): Promise<unknown> {
    this.calls.push({ method, args });
    const key = args.key ?? '';
    switch (method) {
      case 'readBackup':
        return this.readBehaviour
          .settle(undefined)
          .then(() => (this.readAnswer ? this.readAnswer.value : (this.store.get(key) ?? null)));
      case 'writeBackup':
        return this.writeBehaviour.settle(undefined).then(() => {
          const content = args.content ?? null;
          if (content === null) this.store.delete(key);
          else this.store.set(key, content);
          return true;
        });
      default:
        return Promise.reject(new MissingImplementationError(`No implementation found for method ${method}`));
    }
  }

  setUiHandler(handler: BackupCallHandler | null): void {
    this.handler = handler;
  }

  /** The native side calls the application. */
  callUi(method: string, args: unknown = null): Promise<unknown> {
    if (!this.handler) return Promise.reject(new MissingImplementationError('no handler installed'));
    return this.handler({ method, args });
  }
}
