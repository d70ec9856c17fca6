// Demo backend: the app's REST interface, sample content and media on one origin.
import { configFromEnv } from './config.ts';
import { createDemoServer } from './server.ts';

const config = configFromEnv(process.env);
const demo = createDemoServer(config);
try {
  const port = await demo.listen();
  console.log(`Open http://127.0.0.1:${port}/`);
} catch (e) {
  console.error(
    `demo: cannot listen on 127.0.0.1:${config.port}: ${e instanceof Error ? e.message : String(e)}`,
  );
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void demo.close().then(() => process.exit(0));
  });
}
