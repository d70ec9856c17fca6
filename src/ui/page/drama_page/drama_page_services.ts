/*
 * Gathers the server calls, event and error reporting, favourite writes and clock of the drama
 * page behind one interface. A React context carries an implementation of it, with the app's own
 * as the default, and the hook at the end hands it to components. Reporting is fire and forget:
 * those two calls return nothing and swallow their failures.
 */
import { createContext, useContext } from 'react';
import { Api } from '../../../api';
import type { ApiRespBodyGetVideoList, BeanVideoCollectionWithLocale } from '../../../api/records';
import { errorStack } from '../../../config/dev_output';
import { LikeExt } from '../../../data/persist/like_ext';
import type { ArchiveItem } from '../../../data/state';
import { crashReporting } from '../../../platform/crash_reporting';

/** What the drama page reaches outside the view tree; tests hand their own through the context. */
export interface DramaPageServices {
  readonly getDrama: (id: number) => Promise<BeanVideoCollectionWithLocale | null>;
  readonly getVideoList: (id: number, page: number) => Promise<ApiRespBodyGetVideoList>;
  readonly reportEvent: (type: string, data: Readonly<Record<string, number>>) => void;
  readonly recordError: (error: unknown, reason: string) => void;
  /** Database writes of the favourite toggle; nobody waits for them. */
  readonly addArchive: (item: ArchiveItem) => Promise<void>;
  readonly removeArchive: (dramaId: number) => Promise<void>;
  /** Epoch milliseconds. */
  readonly now: () => number;
}

/**
 * Without a handler a rejected report would surface as an unhandled rejection; a lost report must
 * not disturb the page.
 */
const dropFailure = (): void => {};

const appDramaPageServices: DramaPageServices = {
  getDrama: (id) => Api.getDrama(id),
  getVideoList: (id, page) => Api.getVideoList(id, page),
  reportEvent: (type, data) => {
    // The copy turns the read-only record into a fresh object for the call.
    Api.reportEvent(type, { ...data }).catch(dropFailure);
  },
  recordError: (error, reason) => {
    crashReporting.recordError(error, errorStack(error), reason).catch(dropFailure);
  },
  // The item is spread into positional arguments, several of them texts, so a swapped pair could
  // pass the type check unnoticed.
  addArchive: (a) => LikeExt.addArchive(a.dramaId, a.title, a.desc, a.cover, a.user, a.avatar, a.timestamp),
  removeArchive: (id) => LikeExt.removeArchive(id),
  now: () => Date.now(),
};

/**
 * Being the default value, the app's services apply wherever no provider is mounted above.
 */
export const DramaPageServicesContext = createContext<DramaPageServices>(appDramaPageServices);

export function useDramaPageServices(): DramaPageServices {
  return useContext(DramaPageServicesContext);
}
