/*
 * Lays out the text block of a drama and its row of buttons. Watch history, subscription and
 * archive state are read from the store, so the block redraws when one of them changes, while the
 * play, locate and archive taps go to the parent's callbacks. The reminder is the exception: its
 * tap and its loading state come from useRemindButton. One main button serves both kinds of drama,
 * and the status decides whether it plays or reminds.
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
import { themeVar } from '../../theme';

/** A drama announced but not released yet. */
export const UPCOMING_STATUS = 4;

export interface DramaInfoProps {
  readonly drama: BeanVideoCollectionWithLocale;
  /**
   * Called by the main button only when the drama is not upcoming; the parent can pass it in
   * either case.
   */
  readonly onPlay: () => void;
  readonly onLocate: () => void;
  readonly onArchive: () => void;
}

/**
 * Shared by the views row and the subscribers row, so their icons and texts line up.
 */
const countRowStyle = {
  font: themeVar.bodySmall,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
  marginTop: 8,
  color: 'var(--color-on-page-dim)',
} as const;

/**
 * The height falls back to the width, so icon(path, 18) is 18 by 18, while the reminder icons pass
 * 17 and 20. With flex set to none the image keeps its size when the text beside it needs the
 * room.
 */
function icon(path: string, width: number, height = width) {
  return (
    <img
      src={assetUrl(path) ?? ''}
      width={width}
      height={height}
      alt=""
      draggable={false}
      style={{ display: 'block', flex: 'none' }}
    />
  );
}

/** "yyyy/MM/dd" of a creation time, in the shown language. */
function createdText(drama: BeanVideoCollectionWithLocale, localeName: string): string {
  const at = drama.createAt;
  // The isUtc flag goes along with the date because a JavaScript Date holds an instant but not the
  // zone it was given in. The day can depend on it: 23:30 UTC on 1 May is already 2 May two hours
  // further east.
  return datePattern('yyyy/MM/dd', localeName).format(at.toDate(), { utc: at.isUtc });
}

function PlayArrow() {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M5 3 L15 9 L5 15 Z" fill="#FFFFFF" />
    </svg>
  );
}

/** Title, description, uploader, counts, tags, progress and the button row of the drama page. */
export function DramaInfo({ drama, onPlay, onLocate, onArchive }: DramaInfoProps) {
  const l10n = currentL10n();
  // Null means there is no history entry for this drama. That hides the last-watched line and, for
  // a released drama, makes the main button say play instead of continue.
  const history = useSelector((s: StateRoot): HistoryItem | null => s.cache.history.find(drama.id));
  const subscribed = useSelector((s: StateRoot) => s.cache.isSubscribed(drama.id, drama.isReservation));
  // Selecting the boolean instead of the list means that archiving some other drama does not
  // redraw this block.
  const archived = useSelector((s: StateRoot) => s.cache.archived.some((a) => a.dramaId === drama.id));
  // Called for released dramas too, since React needs the same hooks in the same order on each
  // render; its result is then used only for the loading check.
  const remind = useRemindButton({ collectionId: drama.id, subscribed }, 'drama');
  const upcoming = drama.status === UPCOMING_STATUS;
  // Read below with the local getters, so the release day is the one in the user's time zone.
  // getMonth counts from 0, hence the + 1: January gives 0 and is shown as 1.
  const online = new Date(drama.onlineTime);

  // An upcoming drama that is already subscribed goes to tapRemind as well, so the hook handles
  // both states of the reminder.
  const onTapMainButton = () => (upcoming ? remind.tapRemind() : onPlay());
  let mainContent;
  // The order of these checks matters. Loading hides any other content, and the subscribed case
  // must come before the plain upcoming one, which would otherwise catch it. History counts only
  // for a released drama: an upcoming one with a history entry still shows the reminder. The
  // button's data-state follows the same order but has no value for loading.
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

  // The side of 42 equals the height of the button row and of the main button, so the two icon
  // buttons sit flush beside it; a change has to be made in all three places.
  const square = {
    width: 42,
    height: 42,
    borderRadius: 8,
    background: 'rgb(255 255 255 / 10%)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  // Tag keys join index and text, so a tag listed twice still gets distinct keys, such as "0 love"
  // and "1 love". Null and empty tags both leave the row out, and with it its margin. A missing
  // user falls back to "Anonymous", the guest picture and 0 subscribers.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      data-testid="drama-info"
    >
      <h1
        dir="auto"
        style={{
          margin: 0,
          font: themeVar.titleLarge,
          fontSize: 26,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          alignSelf: 'stretch',
        }}
      >
        {drama.title}
      </h1>
      <div style={{ opacity: 0.6, marginTop: 8, alignSelf: 'stretch' }}>
        <ExpandableText
          text={drama.desc}
          maxLines={3}
          style={{ font: themeVar.bodyMedium }}
          testId="drama-desc"
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          marginTop: 10,
          minWidth: 0,
          maxWidth: '100%',
        }}
      >
        <div
          style={{
            width: 18,
            height: 18,
            borderRadius: 9,
            padding: 1,
            boxSizing: 'border-box',
            background: 'linear-gradient(135deg, #4077FF, #FF74FF)',
            flex: 'none',
          }}
        >
          <div style={{ width: 16, height: 16, borderRadius: 8, overflow: 'hidden', position: 'relative' }}>
            <NetImage url={drama.user?.avatar} placeholder="assets/guest-avatar.png" width={16} height={16} />
          </div>
        </div>
        <div
          dir="auto"
          style={{
            fontSize: 16,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {drama.user?.nickname ?? 'Anonymous'}
        </div>
      </div>
      <div style={countRowStyle} data-testid="drama-counts">
        {icon('assets/ui_remake/icon_play.png', 18)}
        <span>{`${displayCount(drama.views)} ${l10n.views}`}</span>
        <span aria-hidden="true">·</span>
        <span>{`${l10n.uploaded} ${createdText(drama, l10n.localeName)}`}</span>
      </div>
      <div style={countRowStyle} data-testid="drama-subscribers">
        {icon('assets/ui_remake/icon_globe.png', 18)}
        <span>{`${displayCount(drama.user?.fans ?? 0)} ${l10n.subscribers}`}</span>
      </div>
      {drama.tags !== null && drama.tags.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: 12 }} data-testid="drama-tags">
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
        <div
          style={{ font: themeVar.bodySmall, fontWeight: 600, marginTop: 4 }}
          data-testid="drama-last-watched"
        >
          {l10n.last_watched_to}
          <span style={{ color: 'rgb(0 255 102 / 80%)', fontWeight: 600 }}>
            {l10n.feed_ep_progress(history.sort, drama.total)}
          </span>
        </div>
      )}
      {upcoming && (
        <div style={{ font: themeVar.bodySmall, marginTop: 4 }} data-testid="drama-release-time">
          {l10n.upcoming_remind_time(online.getDate(), online.getMonth() + 1, online.getFullYear())}
        </div>
      )}
      <div style={{ display: 'flex', height: 42, gap: 10, marginTop: 14, alignSelf: 'stretch' }}>
        <OnTap onTap={onTapMainButton} testId="drama-main-button" style={{ flex: 1, minWidth: 0 }}>
          <div
            data-state={
              upcoming ? (subscribed ? 'reminded' : 'remind') : history === null ? 'play' : 'continue'
            }
            style={{
              height: 42,
              borderRadius: 8,
              background: upcoming && subscribed ? '#4D507F' : 'linear-gradient(to right, #4077FF, #FF74FF)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              font: themeVar.bodyLarge,
              fontSize: 15,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {mainContent}
          </div>
        </OnTap>
        <OnTap onTap={onLocate} label={l10n.episodes} testId="drama-locate">
          <div style={square}>{icon('assets/ui_remake/icon_episodes.png', 20)}</div>
        </OnTap>
        <OnTap onTap={onArchive} label={l10n.my_favorite} testId="drama-favorite">
          <div style={square} data-archived={archived ? '' : undefined}>
            {icon(archived ? 'assets/ui_remake/icon_like.png' : 'assets/ui_remake/icon_unlike.png', 20)}
          </div>
        </OnTap>
      </div>
      <div style={{ font: themeVar.bodyLarge, fontWeight: 700, marginTop: 20, marginBottom: 12 }}>
        {`${l10n.episodes_play_list} (${drama.total})`}
      </div>
    </div>
  );
}
