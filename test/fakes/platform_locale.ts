/*
 * Answers synchronously with a locale name that a test can change.
 */
import type { PlatformLocalePort } from '../../src/platform/platform_locale';

export class FakePlatformLocale implements PlatformLocalePort {
  constructor(public name = 'en_US') {}

  localeName(): string {
    return this.name;
  }
}
