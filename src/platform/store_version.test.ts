/*
 * Checks the update answer computed from a version manifest, and the in-app review built on a
 * store listing. The table runs raw JSON through parsing and comparison in one go, so its rows
 * cover both steps. The other tests pass in their own fetch and open functions, so no request is
 * sent and no page opens.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, createManifestStoreVersion, parseVersionManifest } from './store_version';
import { createListingInAppReview } from './in_app_review';

describe('the version manifest', () => {
  it.each([
    [
      { version: '1.1.0', buildNumber: 46, storeUrl: 'https://store.example/app' },
      { canUpdate: true, storeVersion: '1.1.0', appStoreLink: 'https://store.example/app' },
    ],
    [
      { version: '1.2.3', buildNumber: 45, storeUrl: 'https://store.example/app' },
      { canUpdate: false, storeVersion: '1.2.3', appStoreLink: 'https://store.example/app' },
    ],
    // Only https store pages reach the system.
    [
      { version: '9', buildNumber: 99, storeUrl: 'javascript:alert(1)' },
      { canUpdate: true, storeVersion: '9', appStoreLink: null },
    ],
    [
      { buildNumber: 99, storeUrl: 'http://store.example/app' },
      { canUpdate: true, storeVersion: null, appStoreLink: null },
    ],
    [{ buildNumber: '99' }, { canUpdate: null, storeVersion: null, appStoreLink: null }],
    ['not an object', { canUpdate: null, storeVersion: null, appStoreLink: null }],
  ])('%j against build 45 answers %j', (json, answer) => {
    // Build 46 is above 45 and can update, an equal 45 cannot. The string '99' is not taken as a
    // number, so canUpdate is null there; the version text plays no part in the comparison.
    expect(answerOf(parseVersionManifest(json), '45')).toEqual(answer);
  });

  it('fails on a manifest the server does not have', async () => {
    const port = createManifestStoreVersion({
      manifestUrl: '/version.json',
      // The empty body would parse without complaint, so the failure has to come from ok being
      // false.
      fetch: () => Promise.resolve({ ok: false, status: 404, json: () => Promise.resolve({}) }),
      ownBuildNumber: () => Promise.resolve('1'),
    });
    await expect(port.check()).rejects.toThrow('HTTP 404');
  });
});

describe('the in-app review over a store listing', () => {
  it('is unavailable and refuses without a listing', async () => {
    const opened: string[] = [];
    const none = createListingInAppReview(null, (u) => (opened.push(u), Promise.resolve(true)));
    expect(await none.isAvailable()).toBe(false);
    await expect(none.requestReview()).rejects.toThrow();
    const listed = createListingInAppReview(
      'https://store.example/app',
      (u) => (opened.push(u), Promise.resolve(true)),
    );
    expect(await listed.isAvailable()).toBe(true);
    await listed.requestReview();
    await listed.openStoreListing();
    // One entry each for requestReview and openStoreListing; the refused request on the port
    // without a listing added none.
    expect(opened).toEqual(['https://store.example/app', 'https://store.example/app']);
  });
});
