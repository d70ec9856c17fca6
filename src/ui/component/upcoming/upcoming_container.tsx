import { createContext, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useUpcomingServices } from './upcoming_services';

/** The host page's side of the reminders: the pending request for the notification permission. */
export interface UpcomingContainer {
  /** The drama of the pending request; null when none is pending. The permission card shows exactly then. */
  readonly pushRequestCollectionId: number | null;
  /** Opens the permission card; `callback` runs once notifications are allowed. A second call replaces the first. */
  showPushRequest(collectionId: number, callback: () => void): void;
  /** Closes the card as cancelled. */
  hidePushRequest(): void;
  /** Reads the permission again after the viewer may have changed it; never prompts. */
  recheckPush(): Promise<void>;
}

/** Remind buttons find their host page through this. */
export const UpcomingContainerContext = createContext<UpcomingContainer | null>(null);

interface PendingRequest {
  readonly collectionId: number;
  readonly callback: () => void;
}

/**
 * The host page's reminder state. The host shows `RequestPush` while a request is pending and calls
 * `recheckPush` whenever the page regains focus; a change of the permission itself rechecks too.
 */
export function useUpcomingContainer(): UpcomingContainer {
  const services = useUpcomingServices();
  const [pending, setPending] = useState<PendingRequest | null>(null);
  // Async steps read and clear the request here, so two rechecks at once approve it only once.
  const pendingRef = useRef<PendingRequest | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setRequest = useCallback((next: PendingRequest | null) => {
    pendingRef.current = next;
    setPending(next);
  }, []);

  const showPushRequest = useCallback(
    (collectionId: number, callback: () => void) => {
      services.sendEvent('upcoming_request_show', { collection_id: collectionId });
      setRequest({ collectionId, callback });
    },
    [services, setRequest],
  );

  const hidePushRequest = useCallback(() => {
    const request = pendingRef.current;
    if (request === null) return;
    services.sendEvent('upcoming_request_cancel', { collection_id: request.collectionId });
    setRequest(null);
  }, [services, setRequest]);

  const recheckPush = useCallback(async () => {
    if (pendingRef.current === null) return;
    const status = await services.push().getPermission();
    const request = pendingRef.current;
    if (!mounted.current || request === null || status === 'denied') return;
    setRequest(null);
    services.sendEvent('upcoming_request_approve', { collection_id: request.collectionId });
    request.callback();
  }, [services, setRequest]);

  const waiting = pending !== null;
  useEffect(() => {
    if (!waiting) return;
    return services.push().onPermissionChange(() => void recheckPush());
  }, [waiting, services, recheckPush]);

  return useMemo(
    () => ({
      pushRequestCollectionId: pending?.collectionId ?? null,
      showPushRequest,
      hidePushRequest,
      recheckPush,
    }),
    [pending, showPushRequest, hidePushRequest, recheckPush],
  );
}
