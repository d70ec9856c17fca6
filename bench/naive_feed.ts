// The feed ours is measured against: a plain page of one `<video preload="auto">` per episode in a
// scroll-snap column, playing the one in view, served by a server of its own.
import { createServer, type Server } from 'node:http';

/** As a feed that loads one batch would, it holds the first dozen episodes. */
export const NAIVE_EPISODES = 12;

export function naivePage(urls: readonly string[]): string {
  const items = urls
    .map(
      (u, i) =>
        `<div class="p" data-page-index="${i}"><video muted playsinline preload="auto" src="${u}"></video></div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}#feed{height:100%;overflow-y:scroll;scroll-snap-type:y mandatory}
.p{height:100%;scroll-snap-align:start;scroll-snap-stop:always}video{width:100%;height:100%;object-fit:contain}</style>
</head><body><div id="feed">${items}</div><script>
const io = new IntersectionObserver((entries) => {
  for (const e of entries) {
    const v = e.target.querySelector('video');
    if (e.intersectionRatio > 0.9) v.play().catch(() => {}); else v.pause();
  }
}, { threshold: [0, 0.9, 1] });
document.querySelectorAll('.p').forEach((p) => io.observe(p));
</script></body></html>`;
}

/** Serves `html` at every path on `port`. */
export function serveNaiveFeed(html: string, port: number): Promise<Server> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(html);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}
