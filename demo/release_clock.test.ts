// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jsonHeaders, startDemo, type RunningDemo } from './testing.ts';

let d: RunningDemo;
/**
 * The demo reads its time through the closure passed to startDemo, so raising this variable moves
 * the server's clock without waiting.
 */
let realNow = 1_800_000_000_000;
beforeAll(async () => {
  d = await startDemo({}, () => realNow);
});
afterAll(() => d.close());

/**
 * Sends "{}" when no body is given.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${d.base}${path}`, { method: 'POST', headers: jsonHeaders, body: JSON.stringify(body ?? {}) });

async function status(id: number): Promise<number> {
  const body = (await (await d.api(`/api/collection/${id}?locale=en`)).json()) as {
    data: { status: number };
  };
  return body.data.status;
}

async function upcomingIds(): Promise<number[]> {
  const res = await d.api('/api/collection/upcomingList?locale=en&deviceId=dev-1&pushToken');
  return ((await res.json()) as { data: { id: number }[] }).data.map((x) => x.id);
}

describe('release clock', () => {
  it('moves announced dramas out, and every reset announces them again', async () => {
    // Starts from a known state, with release times counted from the current realNow.
    await control('/__demo/reset');
    expect(await upcomingIds()).toEqual([11, 12]);
    expect(await status(11)).toBe(4);

    // 15 minutes are 900,000 ms, which the server must report on top of realNow. That is enough to
    // release drama 11 but not drama 12.
    const moved = await control('/__demo/clock', { advanceMs: 15 * 60_000 });
    expect(((await moved.json()) as { data: { now: number } }).data.now).toBe(realNow + 15 * 60_000);
    expect(await status(11)).toBe(0);
    expect(await upcomingIds()).toEqual([12]);
    // Drama 11 is out by now, so reserving it must be refused.
    const late = await d.api('/api/collection/reservation/11?deviceId=dev-1&pushToken=t', {
      method: 'POST',
      headers: jsonHeaders,
      body: '{}',
    });
    expect(late.status).toBe(400);

    // Hours later a reset counts the release times from then.
    realNow += 6 * 3_600_000;
    await control('/__demo/reset');
    expect(await upcomingIds()).toEqual([11, 12]);
  });

  // A missing, a fractional and a textual advance are each refused; '60000' shows that digits in a
  // string are not converted.
  it.each([[{}], [{ advanceMs: 1.5 }], [{ advanceMs: '60000' }]])('refuses %j', async (body) => {
    expect((await control('/__demo/clock', body)).status).toBe(400);
  });
});
