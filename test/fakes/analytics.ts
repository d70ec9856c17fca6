/*
 * Appends one tagged record per call to a single list, so calls of different kinds keep their
 * relative order. Each method records before `behaviour` settles the promise, so a call made to
 * fail or hang is still listed.
 */
import type { AnalyticsParameters, AnalyticsPort, AnalyticsRecord } from '../../src/platform/analytics';
import { FakeBehaviour } from './port_behaviour';

/** Records every call; `behaviour` makes the next calls answer, fail, hang or answer late. */
export class FakeAnalytics implements AnalyticsPort {
  readonly behaviour = new FakeBehaviour();
  readonly records: AnalyticsRecord[] = [];

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.records.push({ kind: 'event', name, parameters });
    return this.behaviour.settle(undefined);
  }

  logScreenView(screenName: string): Promise<void> {
    this.records.push({ kind: 'screen', screenName });
    return this.behaviour.settle(undefined);
  }

  setUserId(id: string | null): Promise<void> {
    this.records.push({ kind: 'userId', id });
    return this.behaviour.settle(undefined);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    this.records.push({ kind: 'userProperty', name, value });
    return this.behaviour.settle(undefined);
  }

  events(): { name: string; parameters: AnalyticsParameters }[] {
    // An empty array drops a record and a one-element array keeps it, which filters and narrows
    // the type in one pass.
    return this.records.flatMap((r) =>
      r.kind === 'event' ? [{ name: r.name, parameters: r.parameters }] : [],
    );
  }
}
