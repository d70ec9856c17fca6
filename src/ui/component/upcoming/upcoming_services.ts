/*
 * Puts what the reminders do to the backend, analytics, crash reporting, the toast and the store
 * behind one object, which components take from a context. Without a provider they get the app's
 * own object, so just a replacement has to be provided. Reports are sent without waiting and their
 * failures dropped, while a failed subscription reaches whoever awaits it.
 */
import { createContext, useContext } from 'react';
import { Api } from '../../../api';
import { errorStack } from '../../../config/dev_output';
import { directAction, dispatch, getState } from '../../../data/store';
import { analytics, toAnalyticsParameters } from '../../../platform/analytics';
import { crashReporting } from '../../../platform/crash_reporting';
import { pushMessaging, type PushMessagingPort } from '../../../platform/push_messaging';
import { showToast } from '../toast';

type UpcomingEventData = Readonly<Record<string, number | boolean | string>>;

/** What the reminders reach outside the view tree; tests hand their own through the context. */
export interface UpcomingServices {
  readonly push: () => PushMessagingPort;
  readonly subscribeUpcoming: (collectionId: number) => Promise<void>;
  /** Sent to the backend as given and to analytics, with "app_" before the name, as text. */
  readonly sendEvent: (name: string, data: UpcomingEventData) => void;
  readonly recordError: (error: unknown, reason: string) => void;
  readonly toast: (text: string) => void;
  readonly isSubscribed: (collectionId: number, fallback: boolean) => boolean;
  /** Records the reminder in the store (memory only). */
  readonly markSubscribed: (collectionId: number) => void;
}

/**
 * Swallows a rejected report: nobody awaits these calls, so without it a failure would surface as
 * an unhandled rejection.
 */
const dropFailure = (): void => {};

export const appUpcomingServices: UpcomingServices = {
  push: () => pushMessaging,
  subscribeUpcoming: (id) => Api.subscribeUpcoming(id),
  sendEvent: (name, data) => {
    Api.reportEvent(name, { ...data }).catch(dropFailure);
    analytics.logEvent(`app_${name}`, toAnalyticsParameters(data)).catch(dropFailure);
  },
  recordError: (error, reason) => {
    crashReporting.recordError(error, errorStack(error), reason).catch(dropFailure);
  },
  toast: showToast,
  // Reads the store at the moment of the call and subscribes to nothing, so a component does not
  // render again because of it.
  isSubscribed: (id, fallback) => getState().cache.isSubscribed(id, fallback),
  markSubscribed: (id) => {
    dispatch(directAction((s) => s.copyWith({ cache: s.cache.updateSubscribeStatus(id) })));
  },
};

export const UpcomingServicesContext = createContext<UpcomingServices>(appUpcomingServices);

export function useUpcomingServices(): UpcomingServices {
  return useContext(UpcomingServicesContext);
}
