import { resolve } from 'node:path';

export interface DemoConfig {
  readonly port: number;
  /** Folder of the built app to serve, or null for the API and media only. */
  readonly appDir: string | null;
  readonly mediaDir: string;
  /** Enables the /__demo/ routes that tests use to read the log and inject faults. */
  readonly testControl: boolean;
  /**
   * The address viewers reach this server at, written into the absolute URLs of covers, clips and
   * share links; absent or null: http://127.0.0.1 and the port it listens on. Never taken from a
   * request.
   */
  readonly origin?: string | null;
}

/** "http://host[:port]" with nothing after it, so it can be joined with paths. */
function originSetting(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`DEMO_ORIGIN must be an address such as http://127.0.0.1:4173, not "${text}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== text.replace(/\/$/u, '')) {
    throw new Error(`DEMO_ORIGIN must be a bare http or https origin, not "${text}"`);
  }
  return url.origin;
}

export function configFromEnv(env: NodeJS.ProcessEnv): DemoConfig {
  const portText = env['PORT'] ?? '4173';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${portText}"`);
  const appDir = env['DEMO_SERVE_APP'];
  const origin = env['DEMO_ORIGIN'];
  return {
    port,
    appDir: appDir === undefined || appDir === '' ? null : resolve(appDir),
    mediaDir: resolve(env['DEMO_MEDIA_DIR'] ?? resolve(import.meta.dirname, 'media')),
    testControl: env['DEMO_TEST_CONTROL'] === '1',
    origin: origin === undefined || origin === '' ? null : originSetting(origin),
  };
}
