/*
 * Drives the delayed registration with fake timers and a hand-made load target, covering a page
 * that is still loading and one that has already loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeServiceWorker } from '../../test/fakes/service_worker';
import { registerServiceWorkerWhenLoaded, SERVICE_WORKER_DELAY_MS } from './register_service_worker';

/**
 * Stands in for the window: readyState stays as given, and load() runs the listeners collected so
 * far.
 */
function loadTarget(readyState: DocumentReadyState) {
  const listeners: (() => void)[] = [];
  return {
    document: { readyState },
    addEventListener: (_type: 'load', l: () => void) => listeners.push(l),
    load: () => listeners.forEach((l) => l()),
  };
}

describe('service worker registration', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('registers only a while after the page has loaded', async () => {
    const port = new FakeServiceWorker();
    const target = loadTarget('loading');
    registerServiceWorkerWhenLoaded(port, target);
    // Twice the delay passes before the load event, which shows that the countdown does not start
    // at the call.
    await vi.advanceTimersByTimeAsync(SERVICE_WORKER_DELAY_MS * 2);
    expect(port.registered).toEqual([]);
    target.load();
    // One millisecond short of the delay nothing is registered yet; the next one completes it.
    await vi.advanceTimersByTimeAsync(SERVICE_WORKER_DELAY_MS - 1);
    expect(port.registered).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(port.registered).toEqual(['/service_worker.js']);
  });

  it('a page already loaded registers after the delay; a refusal does not throw', async () => {
    const port = new FakeServiceWorker();
    // The attempt is still recorded, and the rejection has to end in the registration's own
    // handler.
    port.behaviour.fail(new Error('SecurityError'));
    registerServiceWorkerWhenLoaded(port, loadTarget('complete'));
    await vi.advanceTimersByTimeAsync(SERVICE_WORKER_DELAY_MS);
    expect(port.registered).toEqual(['/service_worker.js']);
  });
});
