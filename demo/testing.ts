// Starts a demo server on a free port for tests.
import { request } from 'node:http';
import { resolve } from 'node:path';
import type { DemoConfig } from './config.ts';
import { createDemoServer, type DemoServer } from './server.ts';

export const appUserAgent =
  'tamberlo/[android-14] locale=en_US n=app bn=7 v=1.2.0 d=device-a bd= use_locale=en';

export interface RunningDemo {
  readonly base: string;
  readonly demo: DemoServer;
  /** fetch against the server with the app's user agent header unless `headers` overrides it. */
  api(path: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

export async function startDemo(
  overrides: Partial<DemoConfig> = {},
  now?: () => number,
): Promise<RunningDemo> {
  const config: DemoConfig = {
    port: 0,
    appDir: null,
    mediaDir: resolve(import.meta.dirname, 'media'),
    testControl: true,
    ...overrides,
  };
  const demo = createDemoServer(config, now);
  const port = await demo.listen();
  const base = `http://127.0.0.1:${port}`;
  return {
    base,
    demo,
    api: (path, init = {}) =>
      fetch(`${base}${path}`, {
        ...init,
        headers: {
          'x-app-user-agent': appUserAgent,
          ...(init.headers as Record<string, string> | undefined),
        },
      }),
    close: () => demo.close(),
  };
}

export const jsonHeaders = { 'content-type': 'application/json; charset=utf-8' };

/** GET with the path sent exactly as written (fetch would resolve dot segments first). */
export function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  const url = new URL(base);
  return new Promise((resolvePromise, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolvePromise({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
