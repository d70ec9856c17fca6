// A look at what the shaped link gives, measured through it, printed before a bench's runs.
import { Agent, get } from 'node:http';
import { performance } from 'node:perf_hooks';

/** Fetches up to `bytes` of `url` on `agent`'s connection: the milliseconds it took and the bytes it got. */
function timedGet(url: string, bytes: number, agent: Agent): Promise<{ ms: number; got: number }> {
  const start = performance.now();
  return new Promise((ok, fail) => {
    const req = get(url, { agent, headers: { range: `bytes=0-${bytes - 1}` } }, (res) => {
      let got = 0;
      res.on('data', (chunk: Buffer) => (got += chunk.length));
      res.on('end', () => ok({ ms: performance.now() - start, got }));
      res.on('error', fail);
    });
    req.on('error', fail);
  });
}

/**
 * What the link gives, measured through it on a file of at least a few hundred kilobytes: a small
 * request's round trip on an open connection, one connection's rate, and three at once (their rate in
 * all, and how far apart they finish).
 */
export async function checkLink(url: string): Promise<string> {
  const agents = [0, 1, 2].map(() => new Agent({ keepAlive: true, maxSockets: 1 }));
  try {
    const [a, b, c] = agents as [Agent, Agent, Agent];
    await Promise.all(agents.map((agent) => timedGet(url, 100, agent)));
    const rtt = (await timedGet(url, 100, a)).ms;
    const one = await timedGet(url, 1_000_000, a);
    const three = await Promise.all([a, b, c].map((agent) => timedGet(url, 500_000, agent)));
    const mbps = (bytes: number, ms: number) => ((bytes * 8) / 1000 / ms).toFixed(1);
    const times = three.map((t) => t.ms);
    const slowest = Math.max(...times);
    const spread = ((slowest - Math.min(...times)) / slowest) * 100;
    const all = three.reduce((sum, t) => sum + t.got, 0);
    return (
      `round trip ${rtt.toFixed(0)} ms, one connection ${mbps(one.got, one.ms - rtt)} Mbit/s, three at once ` +
      `${mbps(all, slowest - rtt)} Mbit/s in all, finishing within ${spread.toFixed(0)} % of each other`
    );
  } finally {
    for (const agent of agents) agent.destroy();
  }
}
