/*
 * Loads the app once and checks the launch event the demo backend recorded for it: the user agent,
 * the body and the order of the keys in its data.
 */
import { expect, test } from '@playwright/test';
import { demoMark, demoRequests, ready } from './support';

test('start-up sends "launch" with the app user agent and the event keys', async ({ page, request }) => {
  const since = await demoMark(request);
  // Asks the backend anew on each call, so it can be polled; a null body is skipped instead of
  // throwing.
  const launchEvents = async () =>
    (await demoRequests(request, { path: '/api/event', since })).filter(
      (e) => (e.body as { type?: unknown } | null)?.type === 'launch',
    );

  await page.goto('/');
  await ready(page);

  await expect.poll(async () => (await launchEvents()).length, { timeout: 15_000 }).toBeGreaterThan(0);
  const [launch] = await launchEvents();
  if (!launch) throw new Error('no launch event');

  expect(launch.userAgent).toMatch(
    /^tamberlo\/\[android-[^\]]*\] locale=\S+ n=.+ bn=\S+ v=\S+ d=\S* bd=\S*/u,
  );
  expect(launch.userAgent?.endsWith(' use_locale=en')).toBe(true);
  const body = launch.body as { id?: unknown; locale?: unknown; data?: unknown };
  expect(body.locale).toBe('en');
  expect(typeof body.id).toBe('string');
  expect(typeof body.data).toBe('string');
  // The data field is itself a JSON string inside the JSON body, so it needs a second parse.
  const data = JSON.parse(String(body.data)) as Record<string, unknown>;
  const keys = Object.keys(data);
  const expected = ['timestamp', 'os', 'report_id', 'ab', 'source', 'apk_source'];
  expect(keys.slice(0, 6)).toEqual(expected);
  // backup_id may be absent, but if present it must come last: seven keys pass only with it at
  // index 6.
  expect(keys.length === 6 || (keys.length === 7 && keys[6] === 'backup_id')).toBe(true);
  expect(data['os']).toBe('android');
  expect(data['apk_source']).toBe('official');
  expect(data['report_id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u);
  expect(data['ab']).toEqual({});
});
