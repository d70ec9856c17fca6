import { Accounts } from './accounts.ts';
import type { Catalogue } from './catalogue/catalogue.ts';

/** Everything the demo remembers between requests; all of it in memory. */
export class DemoState {
  readonly accounts = new Accounts();
  /** Episode id to the devices that like it. */
  readonly likes = new Map<number, Set<string>>();
  /** Drama id to the devices that want a reminder. */
  readonly reservations = new Map<number, Set<string>>();
  /** Device id to its latest push token. */
  readonly pushTokens = new Map<string, string>();
  /** The app's remote-configuration document: key to value; an empty one leaves the app's defaults. */
  readonly remoteConfig = new Map<string, string | number | boolean>();

  constructor(readonly catalogue: Catalogue) {}

  reset(): void {
    this.accounts.reset();
    this.likes.clear();
    this.reservations.clear();
    this.pushTokens.clear();
    this.remoteConfig.clear();
    this.catalogue.reset();
  }

  setLike(videoId: number, deviceId: string, liked: boolean): void {
    const set = this.likes.get(videoId) ?? new Set<string>();
    if (liked) set.add(deviceId);
    else set.delete(deviceId);
    this.likes.set(videoId, set);
  }

  /** Devices that like the episode, leaving out `exceptDevice`: the app adds its own like itself. */
  likeCount(videoId: number, exceptDevice: string | null = null): number {
    const set = this.likes.get(videoId);
    if (set === undefined) return 0;
    return set.size - (exceptDevice !== null && set.has(exceptDevice) ? 1 : 0);
  }

  reserve(dramaId: number, deviceId: string): void {
    const set = this.reservations.get(dramaId) ?? new Set<string>();
    set.add(deviceId);
    this.reservations.set(dramaId, set);
  }

  isReserved(dramaId: number, deviceId: string | null): boolean {
    return deviceId !== null && (this.reservations.get(dramaId)?.has(deviceId) ?? false);
  }
}
