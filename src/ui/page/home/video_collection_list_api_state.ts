import { useEffect, useRef, useState } from 'react';
import { ApiError } from '../../../api';
import type { BeanVideoCollectionWithLocale } from '../../../api/records';
import { devPrintStack, errorStack } from '../../../config/dev_output';
import { crashReporting } from '../../../platform/crash_reporting';
import { showToast } from '../../component/toast';

export type DramaListFetch = () => Promise<readonly BeanVideoCollectionWithLocale[] | null>;

/** What the loading loop does besides fetching; tests hand in their own. */
export interface ListLoadServices {
  readonly toast: (text: string) => void;
  readonly recordError: (error: unknown, stack: string | null, reason: string) => void;
  readonly wait: (ms: number) => Promise<void>;
}

export const appListLoadServices: ListLoadServices = {
  toast: showToast,
  recordError: (error, stack, reason) =>
    void crashReporting.recordError(error, stack, reason).catch(() => {}),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const RETRY_MS = 1000;

/**
 * Loads one list until it has an answer: an absent answer or a failure other than an `ApiError`
 * is asked again after a second; an `ApiError` is shown once and gives an empty list. The loop
 * ends with an empty list once the view is gone.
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
      if (e instanceof ApiError) {
        services.toast(e.message);
        return [];
      }
    }
    await services.wait(RETRY_MS);
  }
  return [];
}

/**
 * The list-loading behaviour of the home tab's showcase and release rows: the list, absent until
 * it has loaded once for this view state.
 */
export function useVideoCollectionListApiState(
  fetch: DramaListFetch,
  label: string,
  services?: ListLoadServices,
): readonly BeanVideoCollectionWithLocale[] | null {
  const [data, setData] = useState<readonly BeanVideoCollectionWithLocale[] | null>(null);
  const latest = useRef({ fetch, label, services });
  useEffect(() => {
    let mounted = true;
    const { fetch: f, label: l, services: s } = latest.current;
    void loadDramaList(f, l, () => mounted, s).then((list) => {
      if (mounted) setData(list);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return data;
}
