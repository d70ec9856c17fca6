/*
 * Checks that one synchronous run of the user-agent task joins the store's ids, the package info
 * and the device's facts into a single user agent string.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../../test/fakes/device_info';
import { FakeHttpClient } from '../../test/fakes/http_client';
import { fakePackageInfoValue } from '../../test/fakes/package_info';
import { httpUA, resetNetworkForTest } from '../config/network';
import { directAction, resetStoreForTest, store } from '../data/store';
import { StateBackup } from '../data/state';
import { InitTaskUserAgent } from './init_task_user_agent';

afterEach(() => {
  // The user agent and the store are module-wide, so both are reset or the values set here would
  // leak into a later test.
  resetNetworkForTest();
  resetStoreForTest();
});

describe('InitTaskUserAgent', () => {
  it('builds the user agent from the device id and backup identifier in the store', () => {
    store.dispatch(
      directAction((s) => s.copyWith({ adId: 'dev-9', backup: new StateBackup({ identifier: 'bk' }) })),
    );
    const task = new InitTaskUserAgent(fakePackageInfoValue, {
      device: new FakeDeviceInfo('Android', '13', 'fr_FR'),
      // These deps carry no identity, so the task's own one, which reads the store, stays in
      // force.
      createEngine: () => new FakeHttpClient(),
      imageStorage: null,
    });
    expect(task.name).toBe('UserAgent');
    task.run();
    expect(httpUA.value).toBe('tamberlo/[android-13] locale=fr_FR n=Short Drama bn=45 v=1.2.3 d=dev-9 bd=bk');
  });
});
