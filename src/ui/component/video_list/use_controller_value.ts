import { useCallback, useSyncExternalStore } from 'react';
import type { VideoController } from '../../../platform/video/video_controller';
import type { VideoValue } from '../../../platform/video/video_value';

/** The controller's current value (null without one); the view rebuilds on every change. */
export function useControllerValue(controller: VideoController | null): VideoValue | null {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!controller) return () => {};
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.value ?? null);
}
