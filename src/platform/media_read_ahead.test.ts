/*
 * Plays a service worker taking control of a page that has already read one media file without it.
 * The fake container starts with no controller, records the takeover listener, and is then given a
 * worker whose messages are inspected.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  // The module remembers network-read sources and its listener registration, so a later import
  // needs a fresh copy.
  vi.resetModules();
});

it('keeps a source read without a worker with the network, and tells a worker that takes over', async () => {
  const listeners = new Map<string, () => void>();
  const container = {
    controller: null as { postMessage: ReturnType<typeof vi.fn> } | null,
    addEventListener: (type: string, l: () => void) => listeners.set(type, l),
  };
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container });
  const { browserMediaReadAhead: port, READ_BY_NETWORK_MESSAGE } = await import('./media_read_ahead');
  const early = 'https://app.example/media/clip1.mp4';
  const later = 'https://app.example/media/clip2.mp4';

  expect(port.takesSource(early)).toBe(false);
  const worker = { postMessage: vi.fn() };
  // Set before the event fires, because the listener looks up the current controller itself.
  container.controller = worker;
  listeners.get('controllerchange')!();
  expect(worker.postMessage).toHaveBeenCalledWith({ type: READ_BY_NETWORK_MESSAGE, sources: [early] });

  // Another element of the same file stays with the network; a new file goes through the worker.
  expect(port.takesSource(early)).toBe(false);
  expect(port.takesSource(later)).toBe(true);
  // Every report reminds a worker that may have been restarted since.
  worker.postMessage.mockClear();
  port.report({ source: later, positionS: 1, durationS: 20, playing: true, viaWorker: true });
  expect(worker.postMessage.mock.calls.map(([m]) => (m as { type: string }).type)).toEqual([
    READ_BY_NETWORK_MESSAGE,
    'media:player-position',
  ]);
});
