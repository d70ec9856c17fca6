// One shaped link between the browser and every server of a bench run, as a phone's radio is: each
// server is reached through a front port of the link, and every connection to any of them, from a page
// or a service worker alike, shares the same two directions. Each direction puts one chunk on the wire
// at a time, taking the connections that have something to send in turn, at the profile's rate, and
// hands a chunk over half a round trip after it left. Each connection queues little: when its queue
// is full the link stops reading from the sender, so the server (or the browser) feels the pressure.
// Bytes are counted as they go on the wire.
import { createServer, connect, type Server, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

export interface LinkProfile {
  readonly name: string;
  readonly downMbps: number;
  readonly upMbps: number;
  readonly rttMs: number;
}

export const FOUR_G: LinkProfile = { name: '4G', downMbps: 9, upMbps: 1.5, rttMs: 85 };
export const WIFI: LinkProfile = { name: 'Wi-Fi', downMbps: 30, upMbps: 15, rttMs: 20 };

export function describeLink(p: LinkProfile): string {
  return `${p.name} (${p.downMbps} Mbit/s down, ${p.upMbps} up, ${p.rttMs} ms round trip)`;
}

/** Fairness granularity: one connection's turn on the wire. */
const CHUNK_BYTES = 4096;
/** What one connection may have waiting for the wire, each way, before its sender is paused. */
const QUEUE_BYTES = 64 * 1024;

/** What crossed the link while a meter ran, in all and by kind of request ("media", "api", "app"). */
export class LinkMeter {
  down = 0;
  up = 0;
  connections = 0;
  readonly byKind = new Map<string, { down: number; requests: number }>();

  kind(name: string): { down: number; requests: number } {
    let k = this.byKind.get(name);
    if (k === undefined) this.byKind.set(name, (k = { down: 0, requests: 0 }));
    return k;
  }

  get total(): number {
    return this.down + this.up;
  }

  /** For the log: "down 21.61 MB: media 19.94 MB in 51 requests, app 1.58 MB in 112; up 0.10 MB; 31 connections". */
  get detail(): string {
    const kinds = [...this.byKind]
      .sort((a, b) => b[1].down - a[1].down)
      .map(([name, k], i) => `${name} ${mb(k.down)} in ${k.requests}${i === 0 ? ' requests' : ''}`);
    return `down ${mb(this.down)}: ${kinds.join(', ')}; up ${mb(this.up)}; ${this.connections} connections`;
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

/** Labels a request by its path, for the meters' split. */
function kindOf(path: string): string {
  if (path.startsWith('/media/')) return 'media';
  if (path.startsWith('/api/')) return 'api';
  return 'app';
}

const requestLine = /(?:^|\n)(?:GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS) (\S+) HTTP\/1\.[01]\r\n/g;

/** One direction of one connection: bytes read from `src`, waiting for the wire, then written to `sink`. */
class Pipe {
  private readonly queue: Buffer[] = [];
  queued = 0;
  /** Chunks on the wire or in flight, not yet handed to the sink. */
  inFlight = 0;
  srcDone = false;
  /** The receiver has gone: what is still queued crosses the wire (it was sent) and is dropped. */
  sinkGone = false;
  sinkBlocked = false;
  /** Nothing goes on the wire before this time (the connection's opening round trip). */
  readyAt = 0;

  constructor(
    readonly conn: Connection,
    readonly src: Socket,
    readonly sink: Socket,
    readonly dir: Direction,
  ) {}

  push(chunk: Buffer): void {
    this.queue.push(chunk);
    this.queued += chunk.length;
    if (this.queued >= QUEUE_BYTES) this.src.pause();
    this.dir.wake();
  }

  get eligible(): boolean {
    return this.queued > 0 && !this.sinkBlocked;
  }

  take(max: number): Buffer {
    const parts: Buffer[] = [];
    let n = 0;
    while (n < max && this.queue.length > 0) {
      const head = this.queue[0]!;
      const want = max - n;
      if (head.length <= want) {
        parts.push(head);
        this.queue.shift();
        n += head.length;
      } else {
        parts.push(head.subarray(0, want));
        this.queue[0] = head.subarray(want);
        n += want;
      }
    }
    this.queued -= n;
    this.inFlight += n;
    if (this.queued < QUEUE_BYTES && !this.srcDone) this.src.resume();
    return parts.length === 1 ? parts[0]! : Buffer.concat(parts, n);
  }

  hand(chunk: Buffer): void {
    this.inFlight -= chunk.length;
    if (!this.sinkGone && !this.sink.destroyed) {
      // Chunks still in flight when the receiver stopped reading are written all the same.
      if (!this.sink.write(chunk) && !this.sinkBlocked) {
        this.sinkBlocked = true;
        this.sink.once('drain', () => {
          this.sinkBlocked = false;
          this.dir.wake();
        });
      }
    }
    this.settle();
  }

  /** Once the sender has finished and everything it sent has been handed over, the sink is ended. */
  settle(): void {
    if (!this.srcDone || this.queued > 0 || this.inFlight > 0) return;
    if (!this.sinkGone && !this.sink.destroyed) this.sink.end();
    this.dir.drop(this);
    this.conn.settled();
  }

  get done(): boolean {
    return this.srcDone && this.queued === 0 && this.inFlight === 0;
  }
}

/** One direction of the link: a wire shared in turn by the connections that have something to send. */
class Direction {
  private readonly pipes: Pipe[] = [];
  private turn = 0;
  /** When the wire is next free, on performance.now()'s clock. */
  private freeAt = 0;
  private busy = false;
  private timer: NodeJS.Timeout | null = null;
  /** The pending timer only waits for a connection to open: new data may go on the wire at once. */
  private idleWait = false;
  private readonly arrivals: { at: number; pipe: Pipe; chunk: Buffer }[] = [];
  private arrivalTimer: NodeJS.Timeout | null = null;
  bytesPerMs = 1;
  delayMs = 0;

  constructor(private readonly count: (pipe: Pipe, bytes: number) => void) {}

  add(pipe: Pipe): void {
    this.pipes.push(pipe);
  }

  drop(pipe: Pipe): void {
    const i = this.pipes.indexOf(pipe);
    if (i >= 0) this.pipes.splice(i, 1);
  }

  wake(): void {
    if (this.timer !== null) {
      if (!this.idleWait) return;
      clearTimeout(this.timer);
      this.timer = null;
      this.idleWait = false;
    }
    if (!this.busy) {
      this.freeAt = Math.max(this.freeAt, performance.now());
      this.busy = true;
    }
    this.pump();
  }

  private next(now: number): Pipe | null {
    const n = this.pipes.length;
    for (let k = 0; k < n; k++) {
      const pipe = this.pipes[(this.turn + k) % n]!;
      if (pipe.eligible && pipe.readyAt <= now) {
        this.turn = (this.turn + k + 1) % n;
        return pipe;
      }
    }
    return null;
  }

  private pump(): void {
    this.timer = null;
    const now = performance.now();
    // A timer that fired late does not make the wire slower: chunks start where the last one ended.
    while (this.freeAt <= now + 1) {
      const pipe = this.next(now);
      if (pipe === null) break;
      const chunk = pipe.take(CHUNK_BYTES);
      this.freeAt += chunk.length / this.bytesPerMs;
      this.count(pipe, chunk.length);
      this.arrive(this.freeAt + this.delayMs, pipe, chunk);
    }
    const waiting = this.pipes.filter((p) => p.eligible);
    if (waiting.length === 0) {
      this.busy = false;
      return;
    }
    const opens = Math.min(...waiting.map((p) => p.readyAt));
    if (opens > now && this.freeAt <= now + 1) {
      // Only connections still opening have data: the wire idles until the first one is open.
      this.busy = false;
      this.idleWait = true;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.idleWait = false;
        this.wake();
      }, opens - now);
      return;
    }
    this.timer = setTimeout(() => this.pump(), Math.max(0, this.freeAt - now));
  }

  private arrive(at: number, pipe: Pipe, chunk: Buffer): void {
    // Every chunk takes the same time to cross, so arrivals stay in the order they left.
    this.arrivals.push({ at, pipe, chunk });
    if (this.arrivalTimer === null)
      this.arrivalTimer = setTimeout(() => this.handOver(), at - performance.now());
  }

  private handOver(): void {
    this.arrivalTimer = null;
    const now = performance.now();
    while (this.arrivals.length > 0 && this.arrivals[0]!.at <= now + 0.5) {
      const { pipe, chunk } = this.arrivals.shift()!;
      pipe.hand(chunk);
    }
    const first = this.arrivals[0];
    if (first !== undefined) this.arrivalTimer = setTimeout(() => this.handOver(), first.at - now);
  }
}

/** One browser connection through the link to a server, and its two pipes. */
class Connection {
  kind = 'app';
  readonly up: Pipe;
  readonly down: Pipe;

  constructor(
    private readonly link: ShapedLink,
    client: Socket,
    server: Socket,
  ) {
    this.up = new Pipe(this, client, server, link.upDir);
    this.down = new Pipe(this, server, client, link.downDir);
    // Opening the connection costs a round trip before the first request can leave.
    this.up.readyAt = performance.now() + link.profile.rttMs;
    link.upDir.add(this.up);
    link.downDir.add(this.down);
    for (const m of link.meters) m.connections += 1;

    client.on('data', (chunk: Buffer) => {
      for (const match of chunk.toString('latin1').matchAll(requestLine)) {
        this.kind = kindOf(match[1]!);
        for (const m of link.meters) m.kind(this.kind).requests += 1;
      }
      this.up.push(chunk);
    });
    server.on('data', (chunk: Buffer) => this.down.push(chunk));
    server.on('end', () => this.finish(this.down));
    client.on('end', () => this.clientGone());
    client.on('error', () => this.clientGone());
    client.on('close', () => this.clientGone());
    server.on('error', () => this.finish(this.down));
    server.on('close', () => this.finish(this.down));
  }

  private finish(pipe: Pipe): void {
    if (pipe.srcDone) return;
    pipe.srcDone = true;
    pipe.settle();
  }

  /**
   * The browser closed the connection (a cancelled answer closes it). The server hears of it half a
   * round trip later and sends on until then; what is on its way still crosses the wire.
   */
  private clientGone(): void {
    if (this.down.sinkGone) return;
    this.down.sinkGone = true;
    this.down.sink.destroy();
    this.down.sinkBlocked = false;
    this.finish(this.up);
    this.link.downDir.wake();
    setTimeout(() => {
      this.down.src.destroy();
      this.finish(this.down);
    }, this.link.profile.rttMs / 2);
  }

  settled(): void {
    if (this.up.done && this.down.done) this.link.connections.delete(this);
  }
}

export class ShapedLink {
  profile: LinkProfile = FOUR_G;
  readonly meters = new Set<LinkMeter>();
  readonly connections = new Set<Connection>();
  readonly upDir: Direction;
  readonly downDir: Direction;
  private readonly servers: Server[] = [];
  private readonly sockets = new Set<Socket>();
  /** Local ports of the link's own connections to the servers, to tell them from any that went around. */
  readonly serverSidePorts = new Set<number>();

  constructor() {
    this.downDir = new Direction((pipe, n) => {
      for (const m of this.meters) {
        m.down += n;
        m.kind(pipe.conn.kind).down += n;
      }
    });
    this.upDir = new Direction((_pipe, n) => {
      for (const m of this.meters) m.up += n;
    });
    this.shape(FOUR_G);
  }

  /** From now on the link runs at `profile`. */
  shape(profile: LinkProfile): void {
    this.profile = profile;
    this.downDir.bytesPerMs = (profile.downMbps * 1e6) / 8 / 1000;
    this.upDir.bytesPerMs = (profile.upMbps * 1e6) / 8 / 1000;
    this.downDir.delayMs = profile.rttMs / 2;
    this.upDir.delayMs = profile.rttMs / 2;
  }

  /** Listens on `port`; every connection to it goes through the link to `serverPort`. */
  front(port: number, serverPort: number): Promise<string> {
    const server = createServer({ allowHalfOpen: true, pauseOnConnect: true }, (client) => {
      const upstream = connect({ port: serverPort, host: '127.0.0.1', allowHalfOpen: true });
      for (const socket of [client, upstream]) {
        this.sockets.add(socket);
        socket.once('close', () => this.sockets.delete(socket));
      }
      upstream.once('connect', () => this.serverSidePorts.add(upstream.localPort ?? -1));
      client.setNoDelay(true);
      upstream.setNoDelay(true);
      this.connections.add(new Connection(this, client, upstream));
      client.resume();
    });
    this.servers.push(server);
    return new Promise((ok, fail) => {
      server.once('error', fail);
      server.listen(port, '127.0.0.1', () => ok(`http://127.0.0.1:${port}`));
    });
  }

  /** Counts what crosses the link from now until `stop()`. */
  meter(): LinkMeter & { stop(): void } {
    const m = Object.assign(new LinkMeter(), { stop: () => this.meters.delete(m) });
    this.meters.add(m);
    return m;
  }

  /** Resolves once nothing is waiting for the wire or crossing it, so one run's tail is not the next one's. */
  async quiet(): Promise<void> {
    const busy = () =>
      [...this.connections].some(
        (c) =>
          c.up.queued + c.up.inFlight + c.down.queued + c.down.inFlight > 0 ||
          (c.down.sinkGone && !c.down.srcDone),
      );
    for (let waited = 0; busy() && waited < 10_000; waited += 50)
      await new Promise((ok) => setTimeout(ok, 50));
  }

  /** Connections to `server` that did not come through the link: nothing should go around it. */
  watchBypass(server: Server): () => number {
    let strays = 0;
    server.on('connection', (socket: Socket) => {
      const port = socket.remotePort ?? -1;
      // The link's own connect callback may run after the server has seen the socket: by the time
      // the socket closes it has surely run.
      const known = () => this.serverSidePorts.has(port);
      setTimeout(() => {
        if (known()) return;
        if (socket.destroyed) strays += 1;
        else socket.once('close', () => setTimeout(() => (strays += known() ? 0 : 1), 10));
      }, 50);
    });
    return () => strays;
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return Promise.all(this.servers.map((s) => new Promise<void>((ok) => s.close(() => ok())))).then(
      () => undefined,
    );
  }
}
