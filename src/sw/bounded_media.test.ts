// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { playerPositionMessage, readByNetworkMessage } from '../platform/media_read_ahead';
import { BoundedMediaReader, installBoundedMedia, type MediaWorkerScope } from './bounded_media';
import { mediaRangeOf, plainRange } from './byte_ranges';
import { BLOCK_BYTES, MediaBlocks } from './media_blocks';
import { FLOOR_BYTES, PLAYING_LEAD_S, PlayerPositions, STILL_LEAD_S } from './read_allowance';

const ORIGIN = 'https://app.example';
const SOURCE = `${ORIGIN}/media/clip1.mp4`;
const TOTAL = 40 * BLOCK_BYTES + 1234; // 20 s, a last block that is not whole

/** An MP4 of `TOTAL` bytes whose boxes come in `order` (its index, the moov, first or last). */
function mp4(order: 'moov first' | 'moov last'): Uint8Array<ArrayBuffer> {
  // The shift makes the pattern differ between places that i * 7 alone would make equal: that
  // repeats every 256 bytes, while here byte 2048 is 1 and byte 0 is 0, before the box headers are
  // written. Bytes served from a wrong offset therefore show up in a comparison.
  const bytes = Uint8Array.from({ length: TOTAL }, (_, i) => (i * 7 + (i >> 11)) & 0xff);
  const view = new DataView(bytes.buffer);
  // Writes only the eight header bytes, a big-endian size and a four-letter type; what lies inside
  // the box stays pattern.
  const box = (at: number, type: string, size: number) => {
    view.setUint32(at, size);
    for (let i = 0; i < 4; i++) bytes[at + 4 + i] = type.charCodeAt(i);
  };
  // The three boxes fill the file without a gap in either order. With the moov first, the mdat
  // starts at 2024 and runs to the end; with it last, the mdat starts at 24 and ends at TOTAL -
  // 2000, where the moov begins.
  const moov = 2000;
  const first = order === 'moov first';
  box(0, 'ftyp', 24);
  box(first ? 24 : TOTAL - moov, 'moov', moov);
  box(first ? 24 + moov : 24, 'mdat', TOTAL - 24 - moov);
  return bytes;
}
const file = mp4('moov first');

type Answer = 'ranges' | 'whole' | 'missing' | 'offline';

/** A server for `served` that records the ranges asked; `answer` makes it ignore ranges, miss or fail. */
function network(served: Uint8Array<ArrayBuffer> = file) {
  const asked: string[] = [];
  const passedThrough: Request[] = [];
  const signals: AbortSignal[] = [];
  // Tests change answer and failFrom on this object while a reader is in use, and each later
  // request goes by the new values. A range starting at failFrom or beyond is rejected; Infinity
  // lets them all through.
  const net = { asked, passedThrough, signals, answer: 'ranges' as Answer, failFrom: Infinity };
  const fetchNetwork = vi.fn((input: Request | string, init?: RequestInit): Promise<Response> => {
    // The reader's own range reads come as an address with an init object, so a whole Request here
    // is one being passed through. The status 299 marks its answer apart from the 200 and 206
    // given below.
    if (typeof input !== 'string') {
      passedThrough.push(input);
      return Promise.resolve(new Response('as asked', { status: 299 }));
    }
    const range = new Headers(init?.headers).get('range') ?? '';
    asked.push(range);
    if (init?.signal) signals.push(init.signal);
    const m = /^bytes=(\d+)-(\d+)$/.exec(range);
    const start = Number(m?.[1]);
    // Range ends are inclusive, and one past the file is cut to the last byte, TOTAL - 1.
    const end = Math.min(TOTAL - 1, Number(m?.[2]));
    if (net.answer === 'offline' || start >= net.failFrom) return Promise.reject(new TypeError('offline'));
    if (net.answer === 'missing') return Promise.resolve(new Response('no', { status: 404 }));
    if (net.answer === 'whole') return Promise.resolve(new Response(served, { status: 200 }));
    return Promise.resolve(
      new Response(served.slice(start, end + 1), {
        status: 206,
        headers: { 'content-range': `bytes ${start}-${end}/${TOTAL}`, 'content-type': 'video/mp4' },
      }),
    );
  });
  return { net, fetchNetwork };
}

/**
 * Builds a reader with its own network, positions and block memory. A test that passes its own
 * clock moves time by hand for the reader and the positions, while the timers in this file stay
 * real.
 */
function setup(now = () => Date.now(), served: Uint8Array<ArrayBuffer> = file) {
  const { net, fetchNetwork } = network(served);
  const positions = new PlayerPositions(now);
  const gone = new Set<string>();
  const reader = new BoundedMediaReader(
    fetchNetwork,
    positions,
    new MediaBlocks(64 * 1024 * 1024),
    now,
    (client) => Promise.resolve(gone.has(client)),
  );
  // Only the range varies; every request made here is for the same file.
  const request = (range: string) => new Request(SOURCE, { headers: { range } });
  // The range must be one that plainRange can parse, as its result is used without a null check.
  const respond = (range: string, client = '') => reader.respond(request(range), plainRange(range)!, client);
  return { net, reader, positions, respond, gone };
}

const pendingReads = new WeakMap<
  ReadableStreamDefaultReader<Uint8Array>,
  Promise<ReadableStreamReadResult<Uint8Array>>
>();

/** Reads what arrives until the body ends or stays quiet for `quietMs`; a read still pending is kept for the next call. */
async function readAvailable(body: ReadableStreamDefaultReader<Uint8Array>, quietMs = 80) {
  const parts: Uint8Array[] = [];
  for (;;) {
    // A read that lost the race below is still queued on the stream and will take the next chunk.
    // Starting another instead of picking it up again would lose that chunk from the result.
    const read = pendingReads.get(body) ?? body.read();
    pendingReads.set(body, read);
    const next = await Promise.race([
      read,
      new Promise<'quiet'>((ok) => setTimeout(() => ok('quiet'), quietMs)),
    ]);
    // Returns without clearing the pending read, which is what hands it to the next call.
    if (next === 'quiet') return { bytes: concat(parts), ended: false };
    pendingReads.delete(body);
    if (next.done) return { bytes: concat(parts), ended: true };
    parts.push(next.value);
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  // The copy is in order of arrival, so comparing the result with the file also checks the order
  // of the chunks.
  return out;
}

/**
 * The average number of bytes in one second of the 20-second clip; the limits below turn seconds
 * into bytes with it.
 */
const perS = TOTAL / 20;

/** Whether `bytes` are the file's bytes from `start` (a plain comparison: a diff of megabytes takes ages). */
const isFileAt = (bytes: Uint8Array, start: number): boolean =>
  Buffer.from(bytes).equals(Buffer.from(file.subarray(start, start + bytes.byteLength)));

describe('BoundedMediaReader', () => {
  it('gives a still player its first frame, and a playing one its playhead plus the lead, byte for byte', async () => {
    const { net, positions, respond } = setup();
    const answer = await respond('bytes=0-');
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes 0-${TOTAL - 1}/${TOTAL}`);
    expect(answer.headers.get('content-length')).toBe(String(TOTAL));
    expect(answer.headers.get('content-type')).toBe('video/mp4');
    const body = answer.body!.getReader();

    // Collects the bytes of every stage, so that the end of the test can compare the whole body
    // with the file.
    const all: Uint8Array[] = [];
    const more = async () => {
      const got = await readAvailable(body);
      all.push(got.bytes);
      return got;
    };
    let got = await more();
    // No report has come yet, so the floor is all that is delivered.
    expect(got.bytes.byteLength).toBe(FLOOR_BYTES);
    positions.report({ source: SOURCE, positionS: 0, durationS: 20, playing: false, viaWorker: true });
    got = await more();
    // Its first frame is within the floor already read.
    const still = FLOOR_BYTES + got.bytes.byteLength;
    expect(still).toBe(FLOOR_BYTES);
    positions.report({ source: SOURCE, positionS: 2, durationS: 20, playing: false, viaWorker: true });
    got = await more();
    // Standing still at 2 s, the player is owed the bytes up to 2 + STILL_LEAD_S seconds. The next
    // line leaves less than one block on top.
    expect(still + got.bytes.byteLength).toBeGreaterThanOrEqual((2 + STILL_LEAD_S) * perS);
    expect(still + got.bytes.byteLength).toBeLessThan((2 + STILL_LEAD_S) * perS + BLOCK_BYTES);

    // The earlier count stops at the floor, so what the report at 2 s released has to be added
    // before the next stage.
    const stillTotal = still + got.bytes.byteLength;
    positions.report({ source: SOURCE, positionS: 5, durationS: 20, playing: true, viaWorker: true });
    got = await more();
    const playing = stillTotal + got.bytes.byteLength;
    expect(playing).toBeGreaterThanOrEqual((5 + PLAYING_LEAD_S) * perS);
    // The clock may move the playhead on a little while the test reads.
    expect(playing).toBeLessThan((5.25 + PLAYING_LEAD_S) * perS + BLOCK_BYTES);

    // From 19.5 s the playing lead reaches past the end at 20 s, so the rest of the file is
    // released and the body can end.
    positions.report({ source: SOURCE, positionS: 19.5, durationS: 20, playing: true, viaWorker: true });
    got = await more();
    expect(got.ended).toBe(true);
    expect(playing + got.bytes.byteLength).toBe(TOTAL);
    expect(isFileAt(concat(all), 0)).toBe(true);
    // Every network piece starts on a block's edge and none is asked twice.
    expect(new Set(net.asked).size).toBe(net.asked.length);
    for (const r of net.asked) expect(Number(/bytes=(\d+)/.exec(r)?.[1]) % BLOCK_BYTES).toBe(0);
  });

  it('answers a range that starts inside a block, and one with an end, with exactly those bytes', async () => {
    const { positions, respond } = setup();
    // A playhead this near the end allows nearly the whole file, so the ranges below are not held
    // back and each body can end.
    positions.report({ source: SOURCE, positionS: 19, durationS: 20, playing: true, viaWorker: true });
    // Each row gives the range, its first byte and the byte after its last. As header ends are
    // inclusive, 1000-70999 stops before 71000 and holds 70,000 bytes. The last row asks for 51
    // bytes beyond the file and must get just its final 10.
    for (const [range, start, end] of [
      [`bytes=${TOTAL - 100_000}-`, TOTAL - 100_000, TOTAL],
      ['bytes=1000-70999', 1000, 71_000],
      [`bytes=${TOTAL - 10}-${TOTAL + 50}`, TOTAL - 10, TOTAL],
    ] as const) {
      const answer = await respond(range);
      expect(answer.headers.get('content-range')).toBe(`bytes ${start}-${end - 1}/${TOTAL}`);
      const got = await readAvailable(answer.body!.getReader());
      expect(got.ended).toBe(true);
      expect(got.bytes.byteLength).toBe(end - start);
      expect(isFileAt(got.bytes, start)).toBe(true);
    }
  });

  it('answers again from memory: a neighbour that becomes current, a page that comes back', async () => {
    const { net, positions, respond } = setup();
    positions.report({ source: SOURCE, positionS: 0, durationS: 20, playing: false, viaWorker: true });
    const first = await respond('bytes=0-');
    const held = await readAvailable(first.body!.getReader());
    // Taken before the second request, so that an unchanged count at the end shows it was served
    // without the network.
    const askedBefore = net.asked.length;
    await first.body!.cancel().catch(() => {});

    const again = await respond('bytes=0-');
    const got = await readAvailable(again.body!.getReader());
    expect(isFileAt(got.bytes, 0)).toBe(true);
    // The second answer may fall short of the first by up to one block.
    expect(got.bytes.byteLength).toBeGreaterThanOrEqual(held.bytes.byteLength - BLOCK_BYTES);
    expect(net.asked.length).toBe(askedBefore);
  });

  it('stops fetching when the element drops its source', async () => {
    const { net, positions, respond } = setup();
    const answer = await respond('bytes=0-');
    const body = answer.body!.getReader();
    await readAvailable(body);
    await body.cancel();
    // This report would release much more of the file, so a read that had outlived the cancel
    // would show up as a second request.
    positions.report({ source: SOURCE, positionS: 10, durationS: 20, playing: true, viaWorker: true });
    await new Promise((ok) => setTimeout(ok, 50));
    expect(net.asked).toHaveLength(1);
    expect(net.signals.every((s) => s.aborted)).toBe(true);
  });

  it('goes on unbounded for a page that never says where its player is', async () => {
    // The clock stands still until the test moves it, so the first read is sure to stop at the
    // floor however slowly the test runs.
    let now = 0;
    const { respond } = setup(() => now);
    const body = (await respond('bytes=0-')).body!.getReader();
    expect((await readAvailable(body)).bytes.byteLength).toBe(FLOOR_BYTES);
    now = 5_000;
    // The longer quiet time gives the held read room to notice that the clock has moved by five
    // seconds.
    const got = await readAvailable(body, 400);
    expect(FLOOR_BYTES + got.bytes.byteLength).toBe(TOTAL);
  });

  it('gives a playing element whose playhead stands still the next piece', async () => {
    let now = 0;
    const { positions, respond } = setup(() => now);
    const start = (await respond('bytes=0-')).body!.getReader();
    await readAvailable(start);
    await start.cancel();
    positions.report({ source: SOURCE, positionS: 1, durationS: 20, playing: true, viaWorker: true });
    // Past what its playhead allows, say a seek its report has not caught up with.
    const body = (await respond(`bytes=${10 * BLOCK_BYTES}-`)).body!.getReader();
    // The clip has about two blocks to a second, so block 10 lies near 5 s while the playhead is
    // at 1 s. Nothing is released while the clock stands still.
    expect((await readAvailable(body, 300)).bytes.byteLength).toBe(0);
    // The playhead is never reported again; only the clock moves, and that is enough to release at
    // least one more block.
    now = 600;
    expect((await readAvailable(body, 400)).bytes.byteLength).toBeGreaterThanOrEqual(BLOCK_BYTES);
  });

  it('gives a still element that has yet to show its frame what it asks for, soon, in growing pieces', async () => {
    let now = 0;
    const { net, positions, respond } = setup(() => now);
    // Resuming at 10 s: its start read, then held at the estimate of where 10 s lies.
    const still = { source: SOURCE, positionS: 10, durationS: 20, playing: false, viaWorker: true };
    positions.report({ ...still, needsData: false });
    const body = (await respond('bytes=0-')).body!.getReader();
    const held = (await readAvailable(body)).bytes.byteLength;
    // Fixes the starting point: the read is held by the estimate for 10 s, so what comes later is
    // due to the reported need.
    expect(held).toBeLessThan((10 + STILL_LEAD_S) * perS + BLOCK_BYTES);
    // Its frame lies further than the average rate says: while it seeks there it gets what it asks for.
    const asked = net.asked.length;
    positions.report({ ...still, needsData: true });
    // Not at once: a need that ends in a moment costs nothing.
    expect((await readAvailable(body)).bytes.byteLength).toBe(0);
    let read = held;
    // Each turn moves the clock by 300 ms and collects what that released, until the body ends.
    // The report is not repeated, so the need stays as it was told.
    for (let ended = false; !ended;) {
      now += 300;
      const got = await readAvailable(body, 400);
      read += got.bytes.byteLength;
      ended = got.ended;
    }
    expect(read).toBe(TOTAL);
    // Cuts off the six characters of "bytes=" and counts both ends: 0-65535 would give 65,536.
    const sizes = net.asked.slice(asked).map((r) => {
      const [from, to] = r.slice(6).split('-').map(Number);
      return to! - from! + 1;
    });
    // The pieces double: 65,536, then 131,072, then 262,144 bytes. Later ones are left unchecked.
    expect(sizes.slice(0, 3)).toEqual([1, 2, 4].map((n) => n * 64 * 1024));
  });

  // The second case changes only the first four bytes and keeps the .mp4 address, so the content
  // alone can tell the reader what it is.
  it.each([
    ['an MP4 whose moov follows its media', mp4('moov last')],
    [
      'a WebM file under a name that does not say so',
      Uint8Array.from(file, (b, i) => (i < 4 ? [0x1a, 0x45, 0xdf, 0xa3][i]! : b)),
    ],
  ])('reads %s as asked, whatever its player reports', async (_name, served) => {
    const { net, positions, respond } = setup(undefined, served);
    // For a file with its moov first, this report would hold the read at the floor, as the first
    // test shows.
    positions.report({ source: SOURCE, positionS: 0, durationS: 20, playing: false, viaWorker: true });
    const got = await readAvailable((await respond('bytes=0-')).body!.getReader());
    expect(got.ended).toBe(true);
    expect(Buffer.from(got.bytes).equals(Buffer.from(served))).toBe(true);
    // Two requests in all: the floor, from which the kind of file can be seen, and then everything
    // else in one piece.
    expect(net.asked).toEqual([`bytes=0-${FLOOR_BYTES - 1}`, `bytes=${FLOOR_BYTES}-${TOTAL - 1}`]);
  });

  it('ends a read held back for a page that has gone', async () => {
    let now = 0;
    const { positions, respond, gone } = setup(() => now);
    const still = { source: SOURCE, positionS: 0, durationS: 20, playing: false, viaWorker: true };
    // Filed under the same page name as the request below; both have to match for the position to
    // apply to that read.
    positions.report(still, 'page-1');
    const body = (await respond('bytes=0-', 'page-1')).body!.getReader();
    expect((await readAvailable(body)).bytes.byteLength).toBe(FLOOR_BYTES);
    gone.add('page-1');
    now = 2000;
    // The read left pending by readAvailable comes first and this one queues behind it; an error
    // on the stream rejects both.
    await expect(body.read()).rejects.toThrow();
    // The page's position is forgotten together with its read.
    expect(positions.has('page-1', SOURCE)).toBe(false);
  });

  // The last column tells the two ways apart: 200 is the server's own whole-file answer, while 299
  // shows that the original request was sent on.
  it.each([
    ['the server sends the whole file', 'whole', 200],
    ['the file is missing', 'missing', 299],
    ['the network is down', 'offline', 299],
  ] as const)('passes the request through when %s', async (_name, answer, status) => {
    const { net, respond } = setup();
    net.answer = answer;
    const response = await respond('bytes=0-');
    expect(response.status).toBe(status);
    // The request sent on must still carry its range, or the element would get a different answer
    // from the one it asked for.
    if (status === 299) expect(net.passedThrough[0]?.headers.get('range')).toBe('bytes=0-');
  });

  it("ends a read whose later piece fails with an error, and the element's next request still works", async () => {
    const { net, positions, respond } = setup();
    positions.report({ source: SOURCE, positionS: 10, durationS: 20, playing: true, viaWorker: true });
    // The playhead at 10 s allows reading well past block 4, so the failure hits a later piece,
    // after the answer has begun.
    net.failFrom = 4 * BLOCK_BYTES;
    const body = (await respond('bytes=0-')).body!.getReader();
    const parts: Uint8Array[] = [];
    await expect(
      (async () => {
        // Reads by hand because the parts must outlive the rejection; readAvailable would throw
        // and lose what it had gathered.
        for (;;) {
          const next = await body.read();
          if (next.done) return;
          parts.push(next.value);
        }
      })(),
    ).rejects.toThrow();
    const delivered = concat(parts);
    expect(isFileAt(delivered, 0)).toBe(true);
    net.failFrom = Infinity;
    // Goes on from the first byte not delivered, so the two bodies together must match the file
    // without a gap or an overlap.
    const retry = await respond(`bytes=${delivered.byteLength}-`);
    const got = await readAvailable(retry.body!.getReader());
    expect(got.bytes.byteLength).toBeGreaterThan(0);
    expect(isFileAt(got.bytes, delivered.byteLength)).toBe(true);
  });
});

describe('mediaRangeOf', () => {
  // A plain object, because a Request made by a script has an empty destination that cannot be set
  // through its constructor. The defaults form an accepted request, so a row that changes one
  // thing shows that this thing decides.
  const req = (
    over: Partial<{ method: string; destination: RequestDestination; url: string; range: string | null }>,
  ) => {
    // Defaults apply only to undefined, which lets a row pass null to mean that there is no range
    // header.
    const { method = 'GET', destination = 'video', url = SOURCE, range = 'bytes=0-' } = over;
    const headers = new Headers(range === null ? {} : { range });
    return { method, destination, url, headers };
  };

  it.each([
    ['a video range request', req({}), { start: 0, end: null }],
    ['an audio one with an end', req({ destination: 'audio', range: 'bytes=10-99' }), { start: 10, end: 99 }],
    ['no range', req({ range: null }), null],
    ['a suffix range', req({ range: 'bytes=-500' }), null],
    ['several ranges', req({ range: 'bytes=0-10,20-30' }), null],
    ['a backwards range', req({ range: 'bytes=50-10' }), null],
    ['another unit', req({ range: 'items=0-' }), null],
    ['a script fetch of the file', req({ destination: '' }), null],
    ['a POST', req({ method: 'POST' }), null],
    ['another origin', req({ url: 'https://cdn.example/media/clip1.mp4' }), null],
    ['outside /media', req({ url: `${ORIGIN}/assets/clip.mp4` }), null],
  ])('%s', (_name, request, expected) => {
    // An end is kept inclusive, as in the header: bytes=10-99 gives 99. An open range gives null
    // as its end, whereas a refused request gives null as the whole result.
    expect(mediaRangeOf(request, ORIGIN)).toEqual(expected);
  });
});

describe('installBoundedMedia', () => {
  it("takes positions from the app's own pages only, and well-formed ones only", () => {
    // Keeps the handlers by event type, so that the test can call them directly with events of its
    // own.
    const listeners = new Map<string, (event: never) => void>();
    const scope = {
      location: { origin: ORIGIN },
      clients: { get: () => Promise.resolve({}) },
      fetch: vi.fn(),
      addEventListener: (type: string, l: (event: never) => void) => listeners.set(type, l),
    };
    const reader = installBoundedMedia(scope as unknown as MediaWorkerScope);
    const message = listeners.get('message') as (e: { data: unknown; origin: string }) => void;
    const position = { source: SOURCE, positionS: 3, durationS: 20, playing: true, viaWorker: true };
    message({ data: playerPositionMessage(position), origin: 'https://evil.example' });
    // This message and the next differ from the accepted one in a single field, so that field must
    // be what gets them refused.
    message({ data: { ...playerPositionMessage(position), positionS: 'three' }, origin: ORIGIN });
    message({ data: { ...playerPositionMessage(position), durationS: Number.NaN }, origin: ORIGIN });
    // Checked before the good message, since a position let in by mistake could not be told from
    // it afterwards. The events name no sender, and their positions are filed under the empty page
    // name.
    expect(reader.positions.has('', SOURCE)).toBe(false);
    message({ data: playerPositionMessage(position), origin: ORIGIN });
    expect(reader.positions.playing('', SOURCE)).toBe(true);
  });

  it('answers the rest of a file the way its start went: from the worker, or from the network for an element that began without it', async () => {
    const listeners = new Map<string, (event: never) => void>();
    const scope = {
      location: { origin: ORIGIN },
      clients: { get: () => Promise.resolve({}) },
      fetch: vi.fn((input: Request | string, init?: RequestInit) => {
        // As in the network helper, a Request object is one sent on unchanged and gets 299, while
        // an address is the reader's own range read and gets 206.
        if (typeof input !== 'string')
          return Promise.resolve(new Response('from the network', { status: 299 }));
        const [start, end] = (new Headers(init?.headers).get('range') ?? '').slice(6).split('-').map(Number);
        return Promise.resolve(
          new Response(file.slice(start, (end ?? 0) + 1), {
            status: 206,
            headers: { 'content-range': `bytes ${start}-${end}/${TOTAL}` },
          }),
        );
      }),
      addEventListener: (type: string, l: (event: never) => void) => listeners.set(type, l),
    };
    installBoundedMedia(scope as unknown as MediaWorkerScope);
    const fetchEvent = listeners.get('fetch') as (e: {
      request: Request;
      respondWith(r: Promise<Response>): void;
      clientId: string;
    }) => void;
    const message = listeners.get('message') as (e: { data: unknown; origin: string }) => void;
    const tell = (url: string, viaWorker: boolean) =>
      message({
        data: playerPositionMessage({ source: url, positionS: 3, durationS: 20, playing: true, viaWorker }),
        origin: ORIGIN,
      });
    // Returns null when the handler did not call respondWith, which leaves the request to the
    // browser. That is read right after the event, because a worker has to claim a request while
    // the event is being handled.
    const taken = (range: string, url: string, clientId = '') => {
      let answer: Promise<Response> | null = null;
      const request = new Request(url, { headers: { range } });
      // The destination is a read-only getter, so an own property covers it; without this the
      // request would not count as one from a media element.
      Object.defineProperty(request, 'destination', { value: 'video' });
      fetchEvent({ request, clientId, respondWith: (r) => (answer = r) });
      // The assignment happens inside a callback, which TypeScript does not follow, so the cast
      // brings back the type it has narrowed to null.
      return answer as Promise<Response> | null;
    };
    // Each case takes its own number, because what is decided for a file also holds for later
    // requests of the same page.
    const clip = (n: number) => `${ORIGIN}/media/clip${n}.mp4`;

    // Began before the worker took over: the browser goes on from the network itself.
    tell(clip(1), false);
    expect(taken('bytes=65536-', clip(1))).toBeNull();
    // Began through a worker that has since been restarted: this one answers it.
    tell(clip(2), true);
    expect((await taken('bytes=65536-', clip(2)))?.status).toBe(206);
    // No report yet: it waits for one.
    const waiting = taken('bytes=65536-', clip(3));
    tell(clip(3), false);
    expect((await waiting)?.status).toBe(299);
    // A start, and the rest of a file it answered, are its own.
    expect((await taken('bytes=0-', clip(4)))?.status).toBe(206);
    // No report was ever sent for this file; having answered its start is enough to take the rest.
    expect((await taken('bytes=65536-', clip(4)))?.status).toBe(206);
    // A file the page read without a worker stays with the network for every element, from its start:
    // known from a report, or told when the worker took over.
    expect(taken('bytes=0-', clip(1))).toBeNull();
    // This message names files without any position, so the next request, though it asks from byte
    // 0, is left alone.
    message({ data: readByNetworkMessage([clip(5)]), origin: ORIGIN });
    expect(taken('bytes=0-', clip(5))).toBeNull();
    // Another page (the same one reloaded) starts afresh.
    expect((await taken('bytes=0-', clip(1), 'reloaded'))?.status).toBe(206);
    // A file whose index sits at its end is the network's from its first byte, whatever a report says.
    const webm = `${ORIGIN}/media/clip1.webm`;
    // The report says the worker is in use, which for an .mp4 above was enough to claim the
    // request; here neither the start nor the tail is claimed.
    tell(webm, true);
    expect(taken('bytes=0-', webm)).toBeNull();
    expect(taken(`bytes=${TOTAL - 500}-`, webm)).toBeNull();
  });
});
