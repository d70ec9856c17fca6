/*
 * Keeps the initial link apart from later ones: `emit` reaches only the listeners subscribed at
 * that moment and leaves `initialLink` as it was.
 */
import type { AppLinksPort } from '../../src/platform/app_links';
import { FakeBehaviour } from './port_behaviour';

/** `initialLink` answers as `behaviour` says; `emit` delivers a later inbound link. */
export class FakeAppLinks implements AppLinksPort {
  readonly behaviour = new FakeBehaviour();
  initialLink: URL | null = null;
  private readonly listeners = new Set<(uri: URL) => void>();

  getInitialLink(): Promise<URL | null> {
    return this.behaviour.settle(this.initialLink);
  }

  onLink(listener: (uri: URL) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(uri: URL | string): void {
    const url = typeof uri === 'string' ? new URL(uri) : uri;
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // change this round.
    for (const l of [...this.listeners]) l(url);
  }
}
