import { resolve } from 'node:path';

export interface DemoConfig {
  readonly port: number;
  /** Folder of the built app to serve, or null for the API and media only. */
  readonly appDir: string | null;
  readonly mediaDir: string;
  /** Enables the /__demo/ routes that tests use to read the log and inject faults. */
  readonly testControl: boolean;
}

export function configFromEnv(env: NodeJS.ProcessEnv): DemoConfig {
  const portText = env['PORT'] ?? '4173';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${portText}"`);
  const appDir = env['DEMO_SERVE_APP'];
  return {
    port,
    appDir: appDir === undefined || appDir === '' ? null : resolve(appDir),
    mediaDir: resolve(env['DEMO_MEDIA_DIR'] ?? resolve(import.meta.dirname, 'media')),
    testControl: env['DEMO_TEST_CONTROL'] === '1',
  };
}
