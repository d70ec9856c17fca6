// The demo backend as the benches run it: serving the built app (dist/, or BENCH_APP_DIR), its files
// compressed before the first viewer as on a server that has been up a while.
import { resolve } from 'node:path';
import { createDemoServer, type DemoServer } from '../demo/server.ts';
import { warmApp } from '../demo/static_app.ts';

export const appDir = resolve(process.env['BENCH_APP_DIR'] ?? resolve(import.meta.dirname, '../dist'));

/** The benches' ports: BENCH_PORT_BASE (4600) and up. */
export const benchPort = (offset: number): number => Number(process.env['BENCH_PORT_BASE'] ?? 4600) + offset;

/**
 * Starts the backend on `port`. `origin` is where viewers reach it (the link's front), written into the
 * absolute addresses of covers and clips so that the browser never goes around the link.
 */
export async function startDemo(port: number, origin: string | null, mediaDir?: string): Promise<DemoServer> {
  await warmApp(appDir);
  const demo = createDemoServer({
    port,
    appDir,
    mediaDir: mediaDir ?? resolve(import.meta.dirname, '../demo/media'),
    testControl: false,
    origin,
  });
  await demo.listen();
  return demo;
}
