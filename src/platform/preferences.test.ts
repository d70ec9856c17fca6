/*
 * Exercises the localStorage preferences both ways: typed setters are checked against the raw
 * stored text, and raw text is checked through the typed getters. Both tests open the same prefix,
 * so storage is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserPreferences } from './preferences';

afterEach(() => localStorage.clear());

describe('localStorage preferences', () => {
  it('stores every key right behind the prefix', async () => {
    const prefs = await browserPreferences.open('app_state');
    await prefs.setString('device_id', 'abc');
    await prefs.setBool('in_wait_list', true);
    await prefs.setInt('app_data_install_time', 1_700_000_000_123);
    expect({ ...localStorage }).toEqual({
      app_statedevice_id: 'abc',
      app_statein_wait_list: 'true',
      app_stateapp_data_install_time: '1700000000123',
    });
    expect([
      prefs.getString('device_id'),
      prefs.getBool('in_wait_list'),
      prefs.getInt('app_data_install_time'),
    ]).toEqual(['abc', true, 1_700_000_000_123]);
    await prefs.remove('device_id');
    expect(prefs.getString('device_id')).toBeNull();
  });

  it.each([
    ['missing', null, null, null],
    ['text', 'yes', null, null],
    ['bool', 'false', false, null],
    ['int', '-42', null, -42],
    ['fraction', '1.5', null, null],
  ])('reads a %s value by its type', async (_name, stored, asBool, asInt) => {
    // Written directly under prefix app_state plus key k, so the getters also meet text of the
    // wrong type; 1.5 fails the integer pattern and reads as null.
    if (stored !== null) localStorage.setItem('app_statek', stored);
    const prefs = await browserPreferences.open('app_state');
    expect(prefs.getBool('k')).toBe(asBool);
    expect(prefs.getInt('k')).toBe(asInt);
  });
});
