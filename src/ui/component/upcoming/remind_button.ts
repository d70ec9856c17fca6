import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { reportUnhandledError } from '../../../platform/unhandled_errors';
import { currentL10n } from '../../l10n/current_l10n';
import { networkErrorText } from '../network_error';
import { UpcomingContainerContext } from './upcoming_container';
import { useUpcomingServices } from './upcoming_services';

/** What every remind button's view gives. */
export interface RemindButtonWidget {
  readonly collectionId: number;
  /** A reminder is already set: the store's record, else the drama's own `isReservation`. */
  readonly subscribed: boolean;
}

/** A remind button's behaviour, used by its view. */
export interface RemindButton {
  /** A reminder request runs: the button shows a spinner in place of its label. */
  readonly remindLoading: boolean;
  /** The button's tap. */
  tapRemind(): Promise<void>;
  /** Checks the permission, asks the server and records the reminder. */
  subscribe(showLoading?: boolean): Promise<void>;
  showSuccess(): void;
}

/**
 * The behaviour of a remind button whose events carry `sceneName` ("drama", "home"). It sends
 * "upcoming_show" once, when the button first appears, and finds its host page above it.
 */
export function useRemindButton(widget: RemindButtonWidget, sceneName: string): RemindButton {
  const services = useUpcomingServices();
  const container = useContext(UpcomingContainerContext);
  const l10n = currentL10n();
  const [remindLoading, setRemindLoading] = useState(false);
  const latest = useRef({ widget, sceneName, container, l10n });
  const mounted = useRef(false);
  const shown = useRef(false);
  useEffect(() => {
    latest.current = { widget, sceneName, container, l10n };
  });

  useEffect(() => {
    mounted.current = true;
    // initRemindButtonState: once per button, however often the effect runs.
    if (!shown.current) {
      shown.current = true;
      const { collectionId, subscribed } = latest.current.widget;
      services.sendEvent('upcoming_show', {
        collection_id: collectionId,
        subscribed,
        screen_name: latest.current.sceneName,
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [services]);

  const setBusy = useCallback((busy: boolean) => {
    if (mounted.current) setRemindLoading(busy);
  }, []);

  /**
   * `fromHost`: run by the host page once notifications are allowed. The button may be gone by then;
   * the reminder is still booked and confirmed, so it is not lost without a word.
   */
  const subscribeFor = useCallback(
    async (showLoading: boolean, fromHost: boolean) => {
      const { collectionId, subscribed } = latest.current.widget;
      const alive = () => mounted.current || fromHost;
      if (!alive() || services.isSubscribed(collectionId, subscribed)) return;
      if (showLoading) setBusy(true);
      try {
        const status = await services.push().getPermission();
        if (!alive() || status === 'denied') return;
        try {
          await services.subscribeUpcoming(collectionId);
        } catch (e) {
          services.recordError(e, `subscribe ${collectionId}`);
          services.toast(networkErrorText(e));
          return;
        }
        services.markSubscribed(collectionId);
        if (mounted.current || fromHost) services.toast(latest.current.l10n.upcoming_remind_toast);
      } finally {
        if (showLoading) setBusy(false);
      }
    },
    [services, setBusy],
  );

  const subscribe = useCallback((showLoading = true) => subscribeFor(showLoading, false), [subscribeFor]);

  const showSuccess = useCallback(() => {
    if (mounted.current) services.toast(latest.current.l10n.upcoming_remind_toast);
  }, [services]);

  const tapRemind = useCallback(async () => {
    const { collectionId, subscribed } = latest.current.widget;
    if (subscribed) return;
    services.sendEvent('upcoming_tap', {
      collection_id: collectionId,
      subscribed: false,
      screen_name: latest.current.sceneName,
    });
    setBusy(true);
    try {
      const status = await services.push().requestPermission();
      if (!mounted.current) return;
      if (status === 'denied') {
        latest.current.container?.showPushRequest(collectionId, () => {
          subscribeFor(true, true).catch(reportUnhandledError);
        });
        return;
      }
      await subscribeFor(false, false);
    } finally {
      setBusy(false);
    }
  }, [services, setBusy, subscribeFor]);

  return { remindLoading, tapRemind, subscribe, showSuccess };
}
