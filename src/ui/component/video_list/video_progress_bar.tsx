import { useRef, useState } from 'react';
import type { VideoController } from '../../../platform/video/video_controller';
import type { VideoValue } from '../../../platform/video/video_value';
import { currentL10n } from '../../l10n/current_l10n';
import { NiceSlider } from '../nice_slider';
import { formatProgressBarTime } from './progress_time';
import { useControllerValue } from './use_controller_value';
import { useVideoList, useVideoPage } from './video_list_context';
import './video_progress_bar.css';

/** One arrow key seeks this far, as web video players do. */
const KEY_SEEK_SECONDS = 5;

/** A drag in progress: the value under the finger and the player's value when it began. */
interface Drag {
  readonly at: number;
  readonly frozen: VideoValue | null;
}

/** The page's slider, with the time labels on drama pages; no seek goes out while dragging. */
export function VideoProgressBar({ height, controller }: { height: number; controller: VideoController }) {
  const live = useControllerValue(controller);
  const page = useVideoPage();
  const list = useVideoList();
  const [drag, setDrag] = useState<Drag | null>(null);
  // Read by the callbacks, which may run several times before the next render.
  const dragging = useRef(false);
  // While dragging the bar keeps the value it had when the drag began.
  const value = drag ? (drag.frozen ?? live) : live;
  const position = value ? value.position / 1000 : 0;
  const duration = value ? value.duration / 1000 : 0;
  const showTimeLabels = list?.source.itemType.showTimeLabels ?? false;
  const seek = (v: number) => void controller.seekTo(Math.trunc(v * 1000));
  const l10n = currentL10n();
  const timeText = (v: number) =>
    `${formatProgressBarTime(Math.trunc(v))} ${l10n.time_of} ${formatProgressBarTime(Math.trunc(duration))}`;

  return (
    <div
      className="vbar"
      style={{ height }}
      data-testid="progress-bar"
      // A touch on the bar is the bar's own: the overlay and the drama card around it must not show
      // their pressed look for as long as a scrub is held.
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div className="vbar-slider">
        <NiceSlider
          height={height}
          barHeight={4}
          barRadius={2}
          thumbSize={8}
          min={0}
          max={duration}
          value={drag ? drag.at : position}
          label={l10n.playback_progress}
          valueText={timeText}
          keyStep={KEY_SEEK_SECONDS}
          onChangeStart={(v) => {
            dragging.current = true;
            setDrag({ at: v, frozen: live });
            page?.beginChangeProgress();
          }}
          onChanged={(v) => {
            if (dragging.current) setDrag((d) => (d ? { ...d, at: v } : d));
            else seek(v);
          }}
          onChangeEnd={(v) => {
            dragging.current = false;
            setDrag(null);
            seek(v);
            page?.endChangeProgress();
          }}
        />
      </div>
      {showTimeLabels && (
        <div className="vbar-times">
          <span data-testid="time-position">
            {formatProgressBarTime(drag ? drag.at : Math.trunc(position))}
          </span>
          <span data-testid="time-duration">{formatProgressBarTime(Math.trunc(duration))}</span>
        </div>
      )}
    </div>
  );
}
