import { expect, test, type APIRequestContext } from '@playwright/test';

interface LoggedEvent {
  readonly seq: number;
  readonly path: string;
  readonly userAgent: string | null;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: {
    readonly id?: unknown;
    readonly locale?: unknown;
    readonly type?: unknown;
    readonly data?: unknown;
  } | null;
}

async function launchEvents(request: APIRequestContext, since: number): Promise<LoggedEvent[]> {
  const res = await request.get(`/__demo/requests?path=/api/event&since=${since}`);
  expect(res.ok()).toBe(true);
  const { data } = (await res.json()) as { data: LoggedEvent[] };
  return data.filter((e) => e.seq > since && e.path === '/api/event' && e.body?.type === 'launch');
}

test('start-up sends "launch" with the app user agent and the event keys', async ({ page, request }) => {
  const before = await request.get('/__demo/requests');
  const { data: earlier } = (await before.json()) as { data: { seq: number }[] };
  const since = earlier.at(-1)?.seq ?? 0;

  await page.goto('/');
  await page.waitForFunction(() => (window as { __app?: { mounted?: boolean } }).__app?.mounted === true);

  await expect
    .poll(async () => (await launchEvents(request, since)).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  const [launch] = await launchEvents(request, since);
  if (!launch) throw new Error('no launch event');

  expect(launch.userAgent).toMatch(
    /^tamberlo\/\[android-[^\]]*\] locale=\S+ n=.+ bn=\S+ v=\S+ d=\S* bd=\S*/u,
  );
  expect(launch.userAgent?.endsWith(' use_locale=en')).toBe(true);
  expect(launch.body?.locale).toBe('en');
  expect(typeof launch.body?.id).toBe('string');
  expect(typeof launch.body?.data).toBe('string');
  const data = JSON.parse(String(launch.body?.data)) as Record<string, unknown>;
  const keys = Object.keys(data);
  const expected = ['timestamp', 'os', 'report_id', 'ab', 'source', 'apk_source'];
  expect(keys.slice(0, 6)).toEqual(expected);
  expect(keys.length === 6 || (keys.length === 7 && keys[6] === 'backup_id')).toBe(true);
  expect(data['os']).toBe('android');
  expect(data['apk_source']).toBe('official');
  expect(data['report_id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u);
  expect(data['ab']).toEqual({});
});
