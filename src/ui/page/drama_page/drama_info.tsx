/*
 * Renders everything below the cover on the drama page from one drama record and three callbacks,
 * keeping no state of its own. What the user has done with the drama (history, subscription,
 * favourite) is selected from the store by the drama's id, so a store change redraws it without
 * new props. Those values and the drama's status together choose the label of the main button and
 * what its tap does. Play, locate and favourite taps go up to the parent, while the reminder tap
 * is handled here through a hook.
 */
import { useSelector } from 'react-redux';
import { assetUrl } from '../../../assets';
import type { BeanVideoCollectionWithLocale } from '../../../api/records';
import { datePattern } from '../../../ext/date_pattern';
import { displayCount } from '../../../ext/display_count';
import type { HistoryItem, StateRoot } from '../../../data/state';
import { ExpandableText } from '../../component/expandable_text';
import { HashTag } from '../../component/hash_tag';
import { Loading } from '../../component/loading';
import { NetImage } from '../../component/net_image';
import { OnTap } from '../../component/on_tap';
import { useRemindButton } from '../../component/upcoming';
import { currentL10n } from '../../l10n/current_l10n';
import './drama_page.css';

/** A drama announced but not released yet. */
export const UPCOMING_STATUS = 4;

export interface DramaInfoProps {
  readonly drama: BeanVideoCollectionWithLocale;
  /**
   * Called by the main button of a released drama only; for an upcoming one the same button goes
   * to the reminder instead.
   */
  readonly onPlay: () => void;
  readonly onLocate: () => void;
  /**
   * The heart only reports the tap. Its filled or empty look follows the store's archived list, so
   * it changes once the store does.
   */
  readonly onArchive: () => void;
}

/**
 * With one size the icon is square: 18 gives 18 by 18, while 17, 20 gives 17 wide and 20 high. The
 * alt text is empty because the text or tap label beside each icon already names it.
 */
function icon(path: string, width: number, height = width) {
  return (
    <img
      src={assetUrl(path) ?? ''}
      width={width}
      height={height}
      alt=""
      draggable={false}
      className="drama-icon"
    />
  );
}

/** "yyyy/MM/dd" of a creation time, in the shown language. */
function createdText(drama: BeanVideoCollectionWithLocale, localeName: string): string {
  // A plain Date carries no time zone, so the UTC flag is handed to the formatter separately.
  // Without it, a time near midnight could print as the neighbouring day.
  const at = drama.createAt;
  return datePattern('yyyy/MM/dd', localeName).format(at.toDate(), { utc: at.isUtc });
}

/**
 * Hidden from assistive technology, since the play label next to it says the same.
 */
function PlayArrow() {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true" className="drama-play-arrow">
      <path d="M5 3 L15 9 L5 15 Z" />
    </svg>
  );
}

/** Title, description, uploader, counts, tags, progress and the button row of the drama page. */
export function DramaInfo({ drama, onPlay, onLocate, onArchive }: DramaInfoProps) {
  const l10n = currentL10n();
  // Null means there is no history entry for this drama: the button then says play and the
  // last-watched row is left out.
  const history = useSelector((s: StateRoot): HistoryItem | null => s.cache.history.find(drama.id));
  const subscribed = useSelector((s: StateRoot) => s.cache.isSubscribed(drama.id, drama.isReservation));
  // Selecting the yes or no rather than the list means a change to other favourites does not
  // redraw this component.
  const archived = useSelector((s: StateRoot) => s.cache.archived.some((a) => a.dramaId === drama.id));
  // Called for released dramas too, because hooks must run in the same order on every render; its
  // tap is simply not used then.
  const remind = useRemindButton({ collectionId: drama.id, subscribed }, 'drama');
  // Any status other than 4 counts as released here, so a drama with status 3 gets the play
  // button.
  const upcoming = drama.status === UPCOMING_STATUS;
  // Read further down with the local getters, so the release day is the one in the viewer's time
  // zone. Months count from 0, hence the + 1: March comes as 2 and is passed on as 3.
  const online = new Date(drama.onlineTime);

  // The label chain below tests in order: a running reminder request shows the spinner whatever
  // the status, then upcoming splits on subscribed, and only a released drama looks at its
  // history. The button's data-state leaves the spinner out and keeps naming the state underneath.
  const onTapMainButton = () => (upcoming ? remind.tapRemind() : onPlay());
  let mainContent;
  if (remind.remindLoading) mainContent = <Loading size={20} strokeWidth={4} />;
  else if (upcoming && subscribed)
    mainContent = (
      <>
        {icon('assets/reminded_icon.png', 17, 20)}
        {l10n.upcoming_reminded}
      </>
    );
  else if (upcoming)
    mainContent = (
      <>
        {icon('assets/remind_button_icon.png', 17, 20)}
        {l10n.upcoming_remind_me}
      </>
    );
  else if (history === null)
    mainContent = (
      <>
        <PlayArrow />
        {l10n.play}
      </>
    );
  else mainContent = l10n.continue_watching;

  // The optional rows are independent of each other. Tags that are null or empty leave no row, and
  // each tag's key includes its index so that a tag listed twice still gets two distinct keys.
  return (
    <div className="drama-info" data-testid="drama-info">
      <h1 dir="auto" className="drama-title">
        {drama.title}
      </h1>
      <div className="drama-desc">
        <ExpandableText text={drama.desc} maxLines={3} testId="drama-desc" />
      </div>
      <div className="drama-uploader">
        <div className="drama-avatar-ring">
          <div className="drama-avatar">
            <NetImage url={drama.user?.avatar} placeholder="assets/guest-avatar.png" width={16} height={16} />
          </div>
        </div>
        <div dir="auto" className="drama-nickname">
          {drama.user?.nickname ?? 'Anonymous'}
        </div>
      </div>
      <div className="drama-counts" data-testid="drama-counts">
        {icon('assets/ui_remake/icon_play.png', 18)}
        <span>{`${displayCount(drama.views)} ${l10n.views}`}</span>
        <span aria-hidden="true">·</span>
        <span>{`${l10n.uploaded} ${createdText(drama, l10n.localeName)}`}</span>
      </div>
      <div className="drama-counts" data-testid="drama-subscribers">
        {icon('assets/ui_remake/icon_globe.png', 18)}
        <span>{`${displayCount(drama.user?.fans ?? 0)} ${l10n.subscribers}`}</span>
      </div>
      {drama.tags !== null && drama.tags.length > 0 && (
        <div className="drama-tags" data-testid="drama-tags">
          {drama.tags.map((tag, i) => (
            <HashTag
              key={`${i} ${tag}`}
              query={tag}
              padding={{ start: 10, top: 4, end: 10, bottom: 2 }}
              margin={{ end: 8, bottom: 8 }}
            />
          ))}
        </div>
      )}
      {history !== null && (
        <div className="drama-last-watched" data-testid="drama-last-watched">
          {l10n.last_watched_to}
          <span className="drama-progress">{l10n.feed_ep_progress(history.sort, drama.total)}</span>
        </div>
      )}
      {upcoming && (
        <div className="drama-release-time" data-testid="drama-release-time">
          {l10n.upcoming_remind_time(online.getDate(), online.getMonth() + 1, online.getFullYear())}
        </div>
      )}
      <div className="drama-buttons">
        <OnTap onTap={onTapMainButton} testId="drama-main-button" className="drama-main">
          <div
            data-state={
              upcoming ? (subscribed ? 'reminded' : 'remind') : history === null ? 'play' : 'continue'
            }
            className="drama-main-button"
          >
            {mainContent}
          </div>
        </OnTap>
        <OnTap onTap={onLocate} label={l10n.episodes} testId="drama-locate">
          <div className="drama-square">{icon('assets/ui_remake/icon_episodes.png', 20)}</div>
        </OnTap>
        <OnTap onTap={onArchive} label={l10n.my_favorite} testId="drama-favorite">
          <div className="drama-square" data-archived={archived ? '' : undefined}>
            {icon(archived ? 'assets/ui_remake/icon_like.png' : 'assets/ui_remake/icon_unlike.png', 20)}
          </div>
        </OnTap>
      </div>
      <div className="drama-list-heading">{`${l10n.episodes_play_list} (${drama.total})`}</div>
    </div>
  );
}
