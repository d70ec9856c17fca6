/*
 * Renders the two release rows of the home tab, each from its own list load. Both hand their load
 * state and a card function to a shared row, which picks between the failure, the spinner and the
 * cards. The cards wait for the first screen to be drawn and are then built in steps. Upcoming
 * cards also read the language and the reminder state from the store, and a tap on a drama opens
 * its page with the record already in hand.
 */
import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { Api } from '../../../api';
import type { BeanVideoCollectionWithLocale } from '../../../api/records';
import { assetUrl } from '../../../assets';
import type { StateRoot } from '../../../data/state';
import { datePattern } from '../../../ext/date_pattern';
import { useBuiltStepwise } from '../../component/built_stepwise';
import { DramaItem } from '../../component/drama_item';
import { Loading } from '../../component/loading';
import { NetworkError } from '../../component/network_error';
import { OnTap } from '../../component/on_tap';
import { currentL10n } from '../../l10n/current_l10n';
import { useNavigator } from '../../navigator';
import { useRemindButton, type RemindButtonWidget } from '../../component/upcoming';
import { useFirstScreenDrawn } from './first_screen_context';
import './home_release_rows.css';
import { useVideoCollectionListApiState, type DramaListLoad } from './video_collection_list_api_state';

/** The list once per drama: a server list that names a drama twice shows it once. */
export function distinctDramas(
  list: readonly BeanVideoCollectionWithLocale[],
): readonly BeanVideoCollectionWithLocale[] {
  // The first entry of an id wins and the order stays: ids 3, 4, 3 give 3, 4. The rows use the id
  // as React key, so a repeated one would make two siblings share a key.
  const seen = new Set<number>();
  return list.filter((d) => {
    if (seen.has(d.id)) return false;
    seen.add(d.id);
    return true;
  });
}

/** The release date of an upcoming card, as a local date in the store's language ("Mar 5"). */
export function releaseDateText(
  onlineTime: number,
  localeName: string,
  format: (day: string, month: string) => string,
): string {
  // The time is in milliseconds since the epoch and is read in the device's time zone, so one
  // moment can give different days on two devices. Day and month are formatted apart, which leaves
  // their order to the caller's format function.
  const date = new Date(onlineTime);
  return format(datePattern('d', localeName).format(date), datePattern('MMM', localeName).format(date));
}

/**
 * Cards built a frame, each row on its own: the rows follow the first screen, and all their cards
 * built at once would hold the page's thread for long on a slow phone. A card not built yet keeps its
 * place in the row.
 */
const CARDS_A_FRAME = 2;

/**
 * The states are tested in a fixed order: failure, then loading, then cards. A failure is
 * therefore shown even before the first screen is drawn, while loaded data has to wait for it.
 */
function Row({
  className,
  load: { data, failure, retry },
  card,
  testId,
}: {
  className: string;
  load: DramaListLoad;
  card: (drama: BeanVideoCollectionWithLocale) => ReactNode;
  testId: string;
}) {
  // Until the first screen is drawn, loaded data is treated as not there, which gives the same
  // spinner as a list still loading.
  const shown = useFirstScreenDrawn() ? data : null;
  const dramas = shown === null ? [] : distinctDramas(shown);
  // Called on every render, with a count of 0 while there is nothing to show, because hooks may
  // not be skipped. Once 2 of 5 cards are built, indexes 0 and 1 show cards and 2 to 4 show empty
  // boxes. Box and card share the drama's id as key and the same card class, so the swap happens
  // in place.
  const built = useBuiltStepwise(dramas.length, CARDS_A_FRAME, true);
  return (
    <div data-testid={testId} className={`home-rows-row ${className}`}>
      {failure !== null ? (
        <div className="home-rows-center">
          <NetworkError error={failure.error} onRetry={retry} />
        </div>
      ) : shown === null ? (
        <div className="home-rows-center">
          <Loading size={40} strokeWidth={4} />
        </div>
      ) : (
        <div className="home-rows-scroll">
          {dramas.map((d, i) =>
            i < built ? (
              card(d)
            ) : (
              <div key={d.id} className="home-rows-card" data-testid="home-rows-pending" />
            ),
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Defined once outside the components, so the load hook receives the same function on every
 * render.
 */
const fetchNewRelease = () => Api.collectionNewRelease();
const fetchUpcoming = () => Api.collectionUpcomingNext();

/** "New Release": the dramas the server lists as new. */
export function NewRelease() {
  const load = useVideoCollectionListApiState(fetchNewRelease, 'new release');
  const nav = useNavigator();
  return (
    <Row
      className="home-rows-new"
      load={load}
      testId="home-new-release"
      card={(d) => (
        <div key={d.id} className="home-rows-card">
          <DramaItem
            drama={d}
            titleFontSize={12}
            onTap={() => void nav.push(`/drama/${d.id}`, d)}
            label={d.title}
            testId={`new-release-${d.id}`}
          />
        </div>
      )}
    />
  );
}

/** "Upcoming Next": dramas not yet released, each with its date and a remind button. */
export function Upcoming() {
  const load = useVideoCollectionListApiState(fetchUpcoming, 'upcoming next');
  return (
    <Row
      className="home-rows-upcoming"
      load={load}
      testId="home-upcoming"
      card={(d) => <UpcomingCard key={d.id} drama={d} />}
    />
  );
}

/**
 * A component of its own because it uses hooks, which the row's card function could not call for a
 * changing number of cards. Each card selects from the store by its own drama id.
 */
function UpcomingCard({ drama }: { drama: BeanVideoCollectionWithLocale }) {
  const l10n = currentL10n();
  const nav = useNavigator();
  // Selecting the language as a string makes the card render again, with a new date text, when the
  // language changes.
  const localeName = useSelector((s: StateRoot) => s.language.toString());
  // The answer comes from the store's cache, with the record's own isReservation passed along. A
  // change of the answer renders this card again without loading the list anew.
  const subscribed = useSelector((s: StateRoot) => s.cache.isSubscribed(drama.id, drama.isReservation));
  const icon = assetUrl('assets/remind_icon.png');
  return (
    <div className="home-rows-card home-rows-upcoming-card" data-testid={`upcoming-${drama.id}`}>
      <div className="home-rows-date-row">
        {icon !== null ? (
          <img src={icon} width={10} height={12} alt="" draggable={false} />
        ) : (
          <div className="home-rows-date-icon" />
        )}
        <div data-testid="upcoming-date" className="home-rows-date">
          {releaseDateText(drama.onlineTime, localeName, (day, month) =>
            l10n.upcoming_remind_time_short(day, month),
          )}
        </div>
        <DateDivider />
      </div>
      <div className="home-rows-upcoming-item">
        <DramaItem
          drama={drama}
          titleFontSize={12}
          onTap={() => void nav.push(`/drama/${drama.id}`, drama)}
          label={drama.title}
          testId={`upcoming-card-${drama.id}`}
        />
      </div>
      <div className="home-rows-remind-slot">
        <HomeRemindButton collectionId={drama.id} subscribed={subscribed} />
      </div>
    </div>
  );
}

function DateDivider() {
  return (
    <div className="home-rows-divider" data-testid="upcoming-date-divider">
      <div className="home-rows-divider-dot" />
      <div className="home-rows-divider-line" />
      <div className="home-rows-divider-dot" />
    </div>
  );
}

/** The pill under an upcoming card: "Remind Me", or "Reminded" once a reminder is set. */
function HomeRemindButton(widget: RemindButtonWidget) {
  const l10n = currentL10n();
  // While remindLoading is true, the spinner takes the place of both the icon and the text, but
  // the label is still passed to OnTap.
  const { remindLoading, tapRemind } = useRemindButton(widget, 'home');
  const { subscribed } = widget;
  const icon = assetUrl(subscribed ? 'assets/reminded_icon.png' : 'assets/remind_button_icon.png');
  const label = subscribed ? l10n.upcoming_reminded : l10n.upcoming_remind_me;
  return (
    <OnTap
      onTap={tapRemind}
      label={label}
      testId={`remind-button-${widget.collectionId}`}
      className={subscribed ? 'home-rows-remind home-rows-remind-on' : 'home-rows-remind'}
    >
      {remindLoading ? (
        <Loading size={14} strokeWidth={2} />
      ) : (
        <>
          {icon !== null && (
            <img
              className="home-rows-remind-icon"
              src={icon}
              width={10}
              height={12}
              alt=""
              draggable={false}
            />
          )}
          <span className="home-rows-remind-label" data-subscribed={subscribed ? 'true' : 'false'}>
            {label}
          </span>
        </>
      )}
    </OnTap>
  );
}
