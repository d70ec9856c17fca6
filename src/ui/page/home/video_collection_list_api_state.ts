import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../../api';
import type { BeanVideoCollectionWithLocale } from '../../../api/records';
import { devPrintStack, errorStack } from '../../../config/dev_output';
import { crashReporting } from '../../../platform/crash_reporting';

export type DramaListFetch = () => Promise<readonly BeanVideoCollectionWithLocale[] | null>;

/** What the loading loop does besides fetching; tests hand in their own. */
export interface ListLoadServices {
  readonly recordError: (error: unknown, stack: string | null, reason: string) => void;
  readonly wait: (ms: number) => Promise<void>;
}

export const appListLoadServices: ListLoadServices = {
  recordError: (error, stack, reason) =>
    void crashReporting.recordError(error, stack, reason).catch(() => {}),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const RETRY_MS = 1000;

/**
 * Loads one list until it has an answer: an absent answer or a failure other than an `ApiError`
 * is asked again after a second; an `ApiError` ends the load with that error, for the view to show
 * with its retry. The loop ends with an empty list once the view is gone.
 */
export async function loadDramaList(
  fetch: DramaListFetch,
  label: string,
  mounted: () => boolean,
  services: ListLoadServices = appListLoadServices,
): Promise<readonly BeanVideoCollectionWithLocale[]> {
  while (mounted()) {
    try {
      const list = await fetch();
      if (list !== null) return list;
    } catch (e) {
      const reason = `fetch ${label}`;
      devPrintStack(reason, errorStack(e));
      services.recordError(e, errorStack(e), reason);
      if (e instanceof ApiError) throw e;
    }
    await services.wait(RETRY_MS);
  }
  return [];
}

export interface DramaListLoad {
  /** The list, absent until it has loaded. */
  readonly data: readonly BeanVideoCollectionWithLocale[] | null;
  /** What ended the last load; null while loading or once loaded. */
  readonly failure: { readonly error: unknown } | null;
  /** Loads again after a failure. */
  readonly retry: () => void;
}

/**
 * The list-loading behaviour of the home tab's showcase and release rows: the list, loaded once for
 * this view state, or the failure that stopped it until the viewer retries.
 */
export function useVideoCollectionListApiState(
  fetch: DramaListFetch,
  label: string,
  services?: ListLoadServices,
): DramaListLoad {
  const [data, setData] = useState<readonly BeanVideoCollectionWithLocale[] | null>(null);
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const latest = useRef({ fetch, label, services });
  useEffect(() => {
    let mounted = true;
    const { fetch: f, label: l, services: s } = latest.current;
    loadDramaList(f, l, () => mounted, s).then(
      (list) => {
        if (mounted) setData(list);
      },
      (error: unknown) => {
        if (mounted) setFailure({ error });
      },
    );
    return () => {
      mounted = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);
  return { data, failure, retry };
}
