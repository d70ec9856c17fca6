/*
 * Draws an episode tile in one of three states, normal, selected or locked, and reports a tap with
 * the episode's number. Locked outranks selected: such a tile shows its number and a lock and
 * hands `OnTap` a null handler. The state is also written to `data-state`, apart from the class
 * names that style the box.
 */
import { assetUrl } from '../../../assets';
import selectedEpisodeUrl from '../../../assets/selected-episode.svg?url';
import { OnTap } from '../on_tap';
import './episode_card.css';

export interface EpisodeCardProps {
  /** The tile of the chosen or playing episode. */
  readonly selected: boolean;
  /** Takes no taps and shows a lock. */
  readonly locked: boolean;
  /** The episode number shown. */
  readonly sort: number;
  readonly onTap: (sort: number) => void;
}

/** One numbered episode tile, square, scaled to its cell. */
export function EpisodeCard({ selected, locked, sort, onTap }: EpisodeCardProps) {
  // A locked tile never counts as playing, so selected and locked together give "locked", with
  // neither the dimmed box nor the playing image.
  const playing = selected && !locked;
  const state = locked ? 'locked' : playing ? 'selected' : 'normal';
  return (
    <div className="episode-card" data-testid="episode-card" data-sort={sort} data-state={state}>
      <OnTap
        onTap={locked ? null : () => onTap(sort)}
        className="episode-card__tile"
        label={String(sort)}
        testId={`episode-card-${sort}`}
      >
        <div className={playing ? 'episode-card__box episode-card__box--dim' : 'episode-card__box'} />
        {playing ? (
          <img className="episode-card__playing" src={selectedEpisodeUrl} alt="" draggable={false} />
        ) : (
          <div className="episode-card__number">{sort}</div>
        )}
        {locked && (
          <img
            className="episode-card__lock"
            src={assetUrl('assets/episode_lock_icon.png') ?? ''}
            alt=""
            draggable={false}
            data-testid="episode-card-lock"
          />
        )}
      </OnTap>
    </div>
  );
}
