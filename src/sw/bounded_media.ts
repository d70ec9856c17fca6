/**
 * The service worker's answer to the page's video requests: it fetches the file in bounded pieces and
 * hands the element only what its player needs (its first frame while still, the playhead plus a short
 * lead while playing), so the browser's own read-ahead does not spend the viewer's data. A file whose
 * index is not at its start is read as the browser asks, and anything it cannot bound goes to the
 * network as it was asked.
 */
import { parsePlayerPositionMessage, parseReadByNetworkMessage } from '../platform/media_read_ahead';
import { mediaRangeOf, parseContentRange, type ByteRange } from './byte_ranges';
import { BLOCK_BYTES, MediaBlocks } from './media_blocks';
import { indexAtEndByName, indexAtFront } from './media_layout';
import { FLOOR_BYTES, PlayerPositions } from './read_allowance';

/** The smallest piece asked for a playing player, and the largest: fewer round trips against less overshoot. */
const MIN_PIECE_BYTES = 64 * 1024;
const MAX_PIECE_BYTES = 1024 * 1024;
/** Media kept in memory across files. */
const KEPT_BYTES = 64 * 1024 * 1024;
/** A read held back looks again this often: a playing playhead moves on between reports. */
const RECHECK_MS = 250;
/** A request for the rest of a file this worker has not seen waits this long for its player's report. */
const REPORT_WAIT_MS = 1000;
/** A playing element whose playhead has not moved for this long while its read waits gets the next piece. */
const STARVED_MS = 500;
/**
 * An element that needs data and has waited this long gets the next piece, a larger one each time while
 * the need lasts; a need that ends sooner (its frame decoded from what it has) costs nothing.
 */
const NEEDY_WAIT_MS = 200;
/** A page that never reports where its player is (an older version of it) is not held back past this. */
const NO_REPORT_GRACE_MS = 4000;
/** A read held back asks this often whether its page is still there. */
const PAGE_CHECK_MS = 1000;

type Fetch = (input: Request | string, init?: RequestInit) => Promise<Response>;

interface OpenPiece {
  readonly from: number;
  readonly to: number;
  readonly body: ReadableStream<Uint8Array>;
}

/** One request's read of bytes [start, end) of a file, for the page `client`. */
interface Read {
  readonly source: string;
  readonly client: string;
  readonly total: number;
  readonly start: number;
  readonly end: number;
  readonly began: number;
  readonly signal: AbortSignal;
  /** What an element that needs data is given next; it grows while the need lasts. */
  grant: number;
}

const sourceOf = (url: string): string => url.split('#')[0] ?? url;
const blockOf = (byte: number): number => Math.floor(byte / BLOCK_BYTES);

function joined(parts: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

export class BoundedMediaReader {
  constructor(
    private readonly fetchNetwork: Fetch,
    readonly positions: PlayerPositions,
    readonly blocks: MediaBlocks,
    private readonly now: () => number = () => Date.now(),
    /** Whether the page of that client id has gone (closed, reloaded, navigated away). */
    private readonly pageGone: (client: string) => Promise<boolean> = () => Promise.resolve(false),
  ) {}

  /** Whether this worker has answered the file's start, so that it may answer the rest. */
  answered(url: string): boolean {
    return this.blocks.describe(sourceOf(url)) !== undefined;
  }

  /** Answers one range request of a page; falls back to the network as asked wherever bounding cannot work. */
  async respond(request: Request, range: ByteRange, client = ''): Promise<Response> {
    const source = sourceOf(request.url);
    const pass = (): Promise<Response> => this.fetchNetwork(request);
    const abort = new AbortController();
    request.signal.addEventListener('abort', () => abort.abort(), { once: true });
    let first: OpenPiece | null = null;
    let file = this.blocks.describe(source);
    if (file === undefined) {
      const from = blockOf(range.start) * BLOCK_BYTES;
      let answer: Response;
      try {
        answer = await this.fetchPiece(source, from, from + FLOOR_BYTES, abort.signal);
      } catch {
        return pass();
      }
      // A server that sends whole files leaves nothing to bound.
      if (answer.status === 200) return answer;
      const got = parseContentRange(answer.headers.get('content-range'));
      if (answer.status !== 206 || got === null || got.start !== from || answer.body === null) {
        void answer.body?.cancel().catch(() => {});
        return pass();
      }
      const contentType = answer.headers.get('content-type') ?? 'application/octet-stream';
      this.blocks.know(source, got.total, contentType);
      file = { total: got.total, contentType, indexAtFront: undefined };
      first = { from, to: got.end + 1, body: answer.body };
    }
    const { total, contentType } = file;
    if (range.start >= total) {
      void first?.body.cancel().catch(() => {});
      return pass();
    }
    const end = range.end === null ? total : Math.min(total, range.end + 1);
    const read: Read = {
      source,
      client,
      total,
      start: range.start,
      end,
      began: this.now(),
      signal: abort.signal,
      grant: MIN_PIECE_BYTES,
    };
    const chunks = this.read(read, first);
    const body = new ReadableStream<Uint8Array>(
      {
        async pull(controller) {
          const next = await chunks.next();
          if (next.done) controller.close();
          else controller.enqueue(next.value);
        },
        // The element dropped its source or seeked elsewhere: stop fetching.
        cancel() {
          abort.abort();
        },
      },
      { highWaterMark: 0 },
    );
    return new Response(body, {
      status: 206,
      headers: {
        'content-type': contentType,
        'content-range': `bytes ${range.start}-${end - 1}/${total}`,
        'content-length': String(end - range.start),
        'accept-ranges': 'bytes',
      },
    });
  }

  private fetchPiece(source: string, from: number, to: number, signal: AbortSignal): Promise<Response> {
    return this.fetchNetwork(source, {
      headers: { range: `bytes=${from}-${to - 1}` },
      credentials: 'same-origin',
      signal,
    });
  }

  /** The bytes [start, end) of the file, from memory where held, else from the network once allowed. */
  private async *read(read: Read, first: OpenPiece | null): AsyncGenerator<Uint8Array, void, undefined> {
    const { source, total, end } = read;
    let pos = read.start;
    let piece = first;
    try {
      while (pos < end) {
        if (piece === null) {
          const index = blockOf(pos);
          const held = this.blocks.get(source, index);
          if (held !== undefined) {
            const base = index * BLOCK_BYTES;
            const to = Math.min(end, base + held.byteLength);
            yield held.subarray(pos - base, to - base);
            pos = to;
            continue;
          }
          piece = await this.nextPiece(read, index);
        }
        // Keep every whole block that arrives; hand on what lies inside the request.
        const reader = piece.body.getReader();
        let cursor = piece.from;
        let parts: Uint8Array[] = [];
        let partBytes = 0;
        try {
          for (;;) {
            const { value, done } = await reader.read();
            if (done) break;
            for (let off = 0; off < value.byteLength;) {
              const blockEnd = (blockOf(cursor) + 1) * BLOCK_BYTES;
              const take = Math.min(value.byteLength - off, blockEnd - cursor);
              parts.push(value.subarray(off, off + take));
              partBytes += take;
              cursor += take;
              off += take;
              if (cursor === blockEnd || cursor === total) {
                const block = joined(parts, partBytes);
                if (cursor <= BLOCK_BYTES) this.blocks.noteLayout(source, indexAtFront(block));
                this.blocks.put(source, blockOf(cursor - 1), block);
                parts = [];
                partBytes = 0;
              }
            }
            const valueStart = cursor - value.byteLength;
            const from = Math.max(pos, valueStart);
            const to = Math.min(end, cursor);
            if (to > from) {
              yield value.subarray(from - valueStart, to - valueStart);
              pos = to;
            }
            if (pos >= end) return;
          }
        } finally {
          void reader.cancel().catch(() => {});
        }
        if (cursor < piece.to) throw new Error(`media piece of ${source} cut short at ${cursor}`);
        piece = null;
      }
    } finally {
      if (piece !== null) void piece.body.cancel().catch(() => {});
    }
  }

  /**
   * Waits until the player may read at `index`, then asks the network for the next piece from there. A
   * file whose index is not known to come first is read as asked, at once.
   */
  private async nextPiece(read: Read, index: number): Promise<OpenPiece> {
    const { source, client, total, signal } = read;
    const positions = this.positions;
    const from = index * BLOCK_BYTES;
    if (this.blocks.describe(source)?.indexAtFront !== true)
      return this.openPiece(source, from, read.end, read);
    let allowed = positions.allowedEnd(client, source, total, read.start);
    const waitedAt = this.now();
    const positionAtWait = positions.positionOf(client, source);
    let pageCheckedAt = waitedAt;
    let needy = false;
    while (allowed <= from) {
      if (signal.aborted) throw new Error('media read cancelled');
      if (this.now() - pageCheckedAt >= PAGE_CHECK_MS) {
        pageCheckedAt = this.now();
        if (await this.pageGone(client)) positions.forget(client);
      }
      if (positions.gone(client)) throw new Error('media read of a page that has gone');
      if (!positions.has(client, source) && this.now() - read.began >= NO_REPORT_GRACE_MS) {
        allowed = total;
        break;
      }
      // An element that has yet to show a frame where it stands (starting, seeking, resuming at a saved
      // position) needs what it asks for: an estimate by the average rate may fall short of it.
      if (positions.needsData(client, source) && this.now() - waitedAt >= NEEDY_WAIT_MS) {
        allowed = from + read.grant;
        needy = true;
        break;
      }
      // A playing element whose playhead stands still is starved (a seek ahead of its report, a part
      // of the file denser than its average): it gets the next piece.
      if (
        positions.playing(client, source) &&
        positions.positionOf(client, source) === positionAtWait &&
        this.now() - waitedAt >= STARVED_MS
      ) {
        allowed = from + MIN_PIECE_BYTES;
        break;
      }
      await positions.next(client, source, RECHECK_MS, signal);
      allowed = positions.allowedEnd(client, source, total, read.start);
    }
    if (signal.aborted) throw new Error('media read cancelled');
    read.grant = needy ? Math.min(MAX_PIECE_BYTES, read.grant * 2) : MIN_PIECE_BYTES;
    // A playing player's allowance grows by the frame: a piece ahead saves round trips. A still one gets
    // no more than it is allowed.
    const least = positions.playing(client, source) ? from + MIN_PIECE_BYTES : 0;
    const wanted = Math.ceil(Math.max(least, allowed) / BLOCK_BYTES) * BLOCK_BYTES;
    return this.openPiece(source, from, Math.min(from + MAX_PIECE_BYTES, wanted), read);
  }

  /** Fetches [from, to) of the file, cut short at the next block held, which memory answers. */
  private async openPiece(source: string, from: number, to: number, read: Read): Promise<OpenPiece> {
    const { total, signal } = read;
    let until = Math.min(total, to);
    for (let i = blockOf(from) + 1; i * BLOCK_BYTES < until; i++)
      if (this.blocks.has(source, i)) {
        until = i * BLOCK_BYTES;
        break;
      }
    const answer = await this.fetchPiece(source, from, until, signal);
    const got = parseContentRange(answer.headers.get('content-range'));
    if (
      answer.status !== 206 ||
      got === null ||
      got.start !== from ||
      got.total !== total ||
      answer.body === null
    ) {
      void answer.body?.cancel().catch(() => {});
      throw new Error(`media piece of ${source} refused (${answer.status})`);
    }
    return { from, to: got.end + 1, body: answer.body };
  }
}

interface FetchEventLike extends Event {
  readonly request: Request;
  /** The page the request is for. */
  readonly clientId?: string;
  respondWith(response: Promise<Response>): void;
}

interface MessageEventLike extends Event {
  readonly data: unknown;
  readonly origin: string;
  readonly source?: { readonly id?: string } | null;
}

export interface MediaWorkerScope {
  readonly location: { readonly origin: string };
  readonly clients: { get(id: string): Promise<unknown> };
  fetch(input: Request | string, init?: RequestInit): Promise<Response>;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}

export function installBoundedMedia(scope: MediaWorkerScope): BoundedMediaReader {
  const fetchNetwork: Fetch = (input, init) => scope.fetch(input, init);
  const pageGone = async (client: string): Promise<boolean> =>
    client !== '' && (await scope.clients.get(client).catch(() => null)) == null;
  const reader = new BoundedMediaReader(
    fetchNetwork,
    new PlayerPositions(),
    new MediaBlocks(KEPT_BYTES),
    () => Date.now(),
    pageGone,
  );
  scope.addEventListener('message', (event) => {
    if (event.origin !== scope.location.origin) return;
    const client = event.source?.id ?? '';
    const position = parsePlayerPositionMessage(event.data);
    if (position !== null) reader.positions.report(position, client);
    const byNetwork = parseReadByNetworkMessage(event.data);
    if (byNetwork !== null) reader.positions.markReadByNetwork(client, byNetwork);
  });
  scope.addEventListener('fetch', (event) => {
    const range = mediaRangeOf(event.request, scope.location.origin);
    if (range === null) return;
    const request = event.request;
    // A file whose index sits at its end is the network's, for every element, from its first byte:
    // the browser then never sees it mixed from the worker's pieces and the network's.
    if (indexAtEndByName(request.url)) return;
    const source = sourceOf(request.url);
    const client = event.clientId ?? '';
    // A file the page read without a worker stays with the network, for every element, from its start.
    if (reader.positions.readByNetwork(client, source)) return;
    const answer = (): Promise<Response> =>
      reader.respond(request, range, client).catch(() => fetchNetwork(request));
    if (range.start === 0 || reader.answered(request.url)) {
      event.respondWith(answer());
      return;
    }
    // The browser refuses a file whose pieces came partly from the network and partly from a worker,
    // so the rest of a file goes the way its start went: from the network for an element that began
    // before the worker took over, from the worker for one that began through a worker (this one was
    // restarted and forgot it). The page's report says which; it may come just after the request.
    const via = reader.positions.viaWorker(client, source);
    if (via === false) return;
    if (via === true) {
      event.respondWith(answer());
      return;
    }
    event.respondWith(
      reader.positions
        .next(client, source, REPORT_WAIT_MS)
        .then(() => (reader.positions.viaWorker(client, source) === true ? answer() : fetchNetwork(request))),
    );
  });
  return reader;
}
