import { ValueRecord } from '../../api/records/values.ts';

const noAssignments: Readonly<Record<string, string>> = Object.freeze({});

/** The A/B-test slice; this build runs no experiment. */
export class AbTest extends ValueRecord {
  readonly dummy: boolean;

  constructor(f: { readonly dummy?: boolean } = {}) {
    super();
    this.dummy = f.dummy ?? true;
    Object.freeze(this);
  }

  protected get recordName(): string {
    return 'AbTest';
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [['dummy', this.dummy]];
  }

  copyWith(p: { readonly dummy?: boolean }): AbTest {
    return new AbTest({ ...this, ...p });
  }

  /** Experiment name to assigned value, sent with every app event as "ab". */
  get apiAbBody(): Readonly<Record<string, string>> {
    return noAssignments;
  }
}

/** The one value every root state carries. */
export const defaultAbTest = new AbTest();
