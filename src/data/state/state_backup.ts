/*
 * Holds one nullable backup identifier as a frozen value; copyWith spreads the patch over the
 * current fields, so leaving the identifier out keeps it, while an explicit null or undefined ends
 * as null.
 */
import { ValueRecord } from '../../api/records/values.ts';

/** The platform backup identifier. */
export class StateBackup extends ValueRecord {
  readonly identifier: string | null;

  constructor(f: { readonly identifier?: string | null } = {}) {
    super();
    this.identifier = f.identifier ?? null;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'StateBackup';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [['identifier', this.identifier]];
  }

  copyWith(p: { readonly identifier?: string | null }): StateBackup {
    return new StateBackup({ ...this, ...p });
  }
}
