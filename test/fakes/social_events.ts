/*
 * Keeps user ids and events in one list, so their relative order can be checked; a call is
 * recorded before its answer settles, even if that answer fails.
 */
import type {
  SocialEventParameters,
  SocialEventRecord,
  SocialEventsPort,
} from '../../src/platform/social_events';
import { FakeBehaviour } from './port_behaviour';

export class FakeSocialEvents implements SocialEventsPort {
  readonly behaviour = new FakeBehaviour();
  readonly records: SocialEventRecord[] = [];

  setUserId(id: string): Promise<void> {
    this.records.push({ kind: 'userId', id });
    return this.behaviour.settle(undefined);
  }

  logEvent(name: string, parameters: SocialEventParameters = {}): Promise<void> {
    this.records.push({ kind: 'event', name, parameters });
    return this.behaviour.settle(undefined);
  }

  events(): { name: string; parameters: SocialEventParameters }[] {
    // Leaves out the user id records and keeps the events in call order.
    return this.records.flatMap((r) =>
      r.kind === 'event' ? [{ name: r.name, parameters: r.parameters }] : [],
    );
  }
}
