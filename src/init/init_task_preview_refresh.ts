import { Api } from '../api/api';
import { ApiError } from '../api/api_error';
import { dramaStatusAnnounced } from '../api/records/bean_video_collection_with_locale';
import { store, type AppStore } from '../data/store';
import { SafeFutureExt } from '../ext/safe_future';
import type { InitTask } from './init_task';

const PREVIEW_REFRESH_INTERVAL_MS = 60_000;

/**
 * Fetches again, once a minute, the cached upcoming dramas whose release time has passed, so that
 * they turn into released dramas without a restart.
 */
export class InitTaskPreviewRefresh implements InitTask {
  readonly name = 'PreviewRefresh';

  constructor(
    private readonly appStore: Pick<AppStore, 'getState'> = store,
    private readonly fetchDrama: (id: number) => Promise<unknown> = (id) => Api.invokeApi(id),
  ) {}

  async run(): Promise<void> {
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, PREVIEW_REFRESH_INTERVAL_MS));
      await SafeFutureExt.catchRun(() => this.update(), 'PreviewRefresh: update');
    }
  }

  /** One pass: each due drama in turn. */
  async update(): Promise<void> {
    const now = Date.now();
    const due: number[] = [];
    for (const drama of this.appStore.getState().cache.drama.values()) {
      if (drama.status === dramaStatusAnnounced && drama.onlineTime <= now) due.push(drama.id);
    }
    for (const id of due) {
      try {
        await this.fetchDrama(id);
      } catch (e) {
        // The server refused this one drama; the others may still be answered.
        if (e instanceof ApiError && !e.hasCause) continue;
        throw e;
      }
    }
  }
}
