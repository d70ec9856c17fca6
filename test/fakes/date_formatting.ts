import type { DateFormattingPort } from '../../src/platform/date_format';
import { FakeBehaviour } from './port_behaviour';

/** Records each locale it is asked to prepare; `failFor` makes one locale fail. */
export class FakeDateFormatting implements DateFormattingPort {
  readonly behaviour = new FakeBehaviour();
  readonly initialized: string[] = [];
  failFor: string | null = null;

  initialize(localeName: string): Promise<void> {
    this.initialized.push(localeName);
    if (localeName === this.failFor) return Promise.reject(new Error(`no date data for ${localeName}`));
    return this.behaviour.settle(undefined);
  }
}
