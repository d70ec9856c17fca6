import {
  crashErrorText,
  type CrashRecord,
  type CrashReportingPort,
} from '../../src/platform/crash_reporting';
import { FakeBehaviour } from './port_behaviour';

/** Records every report with the error's text; `behaviour` makes calls answer, fail, hang or answer late. */
export class FakeCrashReporting implements CrashReportingPort {
  readonly behaviour = new FakeBehaviour();
  readonly records: CrashRecord[] = [];
  readonly errors: unknown[] = [];

  recordError(error: unknown, stack: string | null, reason: string): Promise<void> {
    this.errors.push(error);
    this.records.push({ kind: 'error', text: crashErrorText(error), stack, reason });
    return this.behaviour.settle(undefined);
  }

  recordFrameworkError(description: string, stack: string | null): Promise<void> {
    this.records.push({ kind: 'framework', text: description, stack });
    return this.behaviour.settle(undefined);
  }

  setUserIdentifier(id: string): Promise<void> {
    this.records.push({ kind: 'userIdentifier', id });
    return this.behaviour.settle(undefined);
  }

  reasons(): string[] {
    return this.records.flatMap((r) => (r.kind === 'error' ? [r.reason] : []));
  }

  /** Everything a report would show, for checks that no secret leaks into it. */
  allText(): string {
    return this.records
      .map((r) =>
        r.kind === 'userIdentifier'
          ? r.id
          : `${r.text}\n${r.stack ?? ''}${r.kind === 'error' ? `\n${r.reason}` : ''}`,
      )
      .join('\n');
  }
}
