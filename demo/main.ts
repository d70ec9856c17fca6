// Placeholder until the demo backend lands: serves the built app only.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const port = Number(process.env.PORT ?? 4173);
const root = process.env.DEMO_SERVE_APP ?? 'dist';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm' };

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
  const file = join(root, rel);
  readFile(file)
    .then((body) => {
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    })
    .catch(() =>
      readFile(join(root, 'index.html')).then((body) => {
        res.writeHead(200, { 'content-type': 'text/html' });
        res.end(body);
      }),
    );
}).listen(port, '127.0.0.1', () => console.log(`Open http://127.0.0.1:${port}/`));
