/*
 * Puts the controller's picture into a div and returns the detach function as effect cleanup, so
 * on a controller change the old picture leaves before the new one enters.
 */
import { useEffect, useRef } from 'react';
import type { VideoController } from './video_controller';

/** Shows a player's picture, filling its box. */
export function VideoSurface({ controller }: { controller: VideoController }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    return controller.attachSurface(el);
  }, [controller]);
  return <div ref={box} data-testid="video-surface" style={{ width: '100%', height: '100%' }} />;
}
