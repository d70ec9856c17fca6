/*
 * Checks that user agent texts map to a system name and version, and that browser language tags
 * become locale names with an underscore.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserDeviceInfo, parseSystem } from './device_info';

describe('browser device info', () => {
  // The first three rows also contain "Linux" or "Mac OS X", so they fail if a broader pattern is
  // tried too early.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 'Android', '14'],
    ['Mozilla/5.0 (Linux; Android 9.0.1; SM-G960F)', 'Android', '9.0.1'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)', 'iOS', '17.4'],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/140', 'Linux', ''],
    ['', 'unknown', ''],
  ])('%s', (ua, name, version) => {
    expect(parseSystem(ua)).toEqual({ name, version });
  });

  it('names the locale with an underscore', () => {
    expect(createBrowserDeviceInfo({ language: 'en-US' }).localeName()).toBe('en_US');
    expect(createBrowserDeviceInfo({ language: '' }).localeName()).toBe('en');
    expect(createBrowserDeviceInfo({ userAgent: 'Android 13', language: 'zh-TW' }).localeName()).toBe(
      'zh_TW',
    );
    // Without a navigator the user agent counts as empty text, hence no version.
    expect(createBrowserDeviceInfo(undefined).systemVersion()).toBe('');
  });
});
