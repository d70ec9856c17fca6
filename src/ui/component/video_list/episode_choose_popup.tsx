/*
 * Draws the episode chooser and reports a chosen episode through `onSelect`. The chosen tab is
 * local state, the episode playing comes from the `currentIndex` notifier, and only the cells of
 * the shown tab are built, from `source`. Selection and tabs work with page indexes counted from
 * zero, while tiles show and are tagged with the episode's own `sort`, which is also how the
 * scroll on opening finds its tile.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../assets';
import { useValueNotifier } from '../../hooks/use_value_notifier';
import { currentL10n } from '../../l10n/current_l10n';
import { cssVars } from '../css_vars';
import { EpisodeCard } from '../episode_card/episode_card';
import { OnTap } from '../on_tap';
import type { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { chooserTabs, tabOf } from './chooser_tabs';
import { scrollToMiddle } from './scroll_to_middle';
import type { VideoSource } from './video_source';
import './video_popups.css';

export interface EpisodeChoosePopupProps {
  readonly source: VideoSource;
  readonly currentIndex: RefreshValueNotifier<number>;
  readonly onClose: () => void;
  readonly onSelect: (index: number) => void;
}

/** The sheet of numbered episode tiles, 50 to a tab; a tap jumps the player and the sheet stays. */
export function EpisodeChoosePopup({ source, currentIndex, onClose, onSelect }: EpisodeChoosePopupProps) {
  const l10n = currentL10n();
  const current = useValueNotifier(currentIndex);
  // Read just once, when the sheet opens: an episode change afterwards moves the highlight but
  // leaves the viewer on the tab they picked. Index 50 opens tab 1, whose label starts at 51.
  const [tab, setTab] = useState(() => tabOf(currentIndex.value));
  const grid = useRef<HTMLDivElement>(null);
  const n = source.count;
  const tabs = chooserTabs(n);
  // A tab that does not exist, as with no episodes at all, falls back to an empty one, so the loop
  // below builds no cells.
  const shown = tabs[tab] ?? { first: 0, count: 0, label: '' };

  // After the first frame: the current episode's tile to the middle of the grid (the grid alone scrolls).
  useEffect(() => {
    const index = currentIndex.value;
    // An index outside the list has no video to ask for, so the grid stays where it is.
    if (index < 0 || index >= source.count) return;
    const sort = source.getVideo(index).sort;
    const frame = requestAnimationFrame(() => {
      // The tile is in the grid only if its tab is the one shown, so a missing cell is simply
      // skipped.
      const cell = grid.current?.querySelector<HTMLElement>(`[data-scroll-tag="${sort}"]`);
      if (grid.current && cell) scrollToMiddle(grid.current, cell);
    });
    // Cancelled when the sheet closes within that frame or the effect runs again.
    return () => cancelAnimationFrame(frame);
  }, [currentIndex, source]);

  const cells = [];
  for (let k = 0; k < shown.count; k++) {
    // In tab 1, the cell with k = 1 has page index 50 + 1 = 51.
    const i = shown.first + k;
    const e = source.getVideo(i);
    cells.push(
      <div key={e.id} data-scroll-tag={e.sort}>
        <EpisodeCard selected={i === current} locked={false} sort={e.sort} onTap={() => onSelect(i)} />
      </div>,
    );
  }

  return (
    <div className="vp-layer">
      <OnTap onTap={onClose} className="vp-backdrop" label={l10n.close} testId="episode-chooser-outside" />
      <div className="vp-sheet vp-chooser" data-testid="episode-chooser">
        <div className="vp-chooser__body">
          <div className="vp-chooser__head">
            <span className="vp-chooser__title">{l10n.play_list}</span>
            <span className="vp-chooser__count">{`${l10n.episodes_play_list}(${n})`}</span>
          </div>
          <div className="vp-chooser__tabs" role="tablist">
            {tabs.map((t, a) => (
              <OnTap
                key={t.first}
                onTap={() => setTab(a)}
                className="vp-chooser__tab"
                label={t.label}
                testId={`chooser-tab-${a}`}
              >
                <span aria-selected={a === tab} role="tab">
                  {t.label}
                </span>
                {a === tab && <span className="vp-chooser__tab-bar" />}
              </OnTap>
            ))}
          </div>
          <div
            ref={grid}
            className="vp-chooser__grid-scroll"
            style={cssVars({ '--vp-bottom-bar': `${source.itemType.getBottomBarHeight()}px` })}
            data-testid="chooser-grid"
          >
            <div className="vp-chooser__grid">{cells}</div>
          </div>
        </div>
        <OnTap onTap={onClose} className="vp-close" label={l10n.close} testId="episode-chooser-close">
          <img
            src={assetUrl('assets/dark-close.png') ?? ''}
            width={28}
            height={28}
            alt=""
            draggable={false}
          />
        </OnTap>
      </div>
    </div>
  );
}
