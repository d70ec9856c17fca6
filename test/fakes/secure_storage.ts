/*
 * Runs reads, writes and deletes one after another through a single promise chain, so a read
 * started right after an unawaited write sees the written value. Calls are logged when made, not
 * when applied.
 */
import type { SecureStoragePort } from '../../src/platform/secure_storage';
import { FakeBehaviour } from './port_behaviour';

/** Secure storage in a map; changes apply when their answer settles, in call order. */
export class FakeSecureStorage implements SecureStoragePort {
  readonly entries = new Map<string, string>();
  readonly readBehaviour = new FakeBehaviour();
  /** Drives writes and deletes. */
  readonly writeBehaviour = new FakeBehaviour();
  readonly calls: string[] = [];
  private tail: Promise<unknown> = Promise.resolve();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  private inOrder<T>(name: string, behaviour: FakeBehaviour, apply: () => T): Promise<T> {
    this.calls.push(name);
    // The mode is looked up when the call's turn comes, not when it is made. If settling fails,
    // `apply` is skipped and the entries stay unchanged.
    const result = this.tail.then(() => behaviour.settle(undefined)).then(apply);
    // The chain swallows the error, so later calls still run while the caller gets the rejection.
    // A hanging call holds up all calls after it.
    this.tail = result.catch(() => undefined);
    return result;
  }

  read(key: string): Promise<string | null> {
    return this.inOrder(`read ${key}`, this.readBehaviour, () => this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    return this.inOrder(`write ${key}`, this.writeBehaviour, () => {
      this.entries.set(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.inOrder(`delete ${key}`, this.writeBehaviour, () => {
      this.entries.delete(key);
    });
  }
}
