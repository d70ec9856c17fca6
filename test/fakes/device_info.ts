import type { DeviceInfoPort } from '../../src/platform/device_info';

/** Answers synchronously with the given texts; set `failure` to make every read throw it. */
export class FakeDeviceInfo implements DeviceInfoPort {
  failure: unknown = null;

  constructor(
    public name = 'Android',
    public version = '14',
    public locale = 'en_US',
  ) {}

  private answer(value: string): string {
    if (this.failure !== null) throw this.failure;
    return value;
  }

  systemName(): string {
    return this.answer(this.name);
  }

  systemVersion(): string {
    return this.answer(this.version);
  }

  localeName(): string {
    return this.answer(this.locale);
  }
}
