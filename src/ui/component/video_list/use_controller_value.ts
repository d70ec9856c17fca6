import { useCallback, useSyncExternalStore } from 'react';
import type { VideoController } from '../../../platform/video/video_controller';
import type { VideoValue } from '../../../platform/video/video_value';

function useControllerSubscription(controller: VideoController | null) {
  return useCallback(
    (onChange: () => void) => {
      if (!controller) return () => {};
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
}

/** The controller's current value (null without one); the view rebuilds on every change. */
export function useControllerValue(controller: VideoController | null): VideoValue | null {
  const subscribe = useControllerSubscription(controller);
  return useSyncExternalStore(subscribe, () => controller?.value ?? null);
}

/**
 * One plain fact of the controller's value (`absent` without one): the view rebuilds only when it
 * changes, not with every tick of the position.
 */
export function useControllerFact<T extends boolean | number | string>(
  controller: VideoController | null,
  fact: (value: VideoValue) => T,
  absent: T,
): T {
  const subscribe = useControllerSubscription(controller);
  return useSyncExternalStore(subscribe, () => (controller ? fact(controller.value) : absent));
}
