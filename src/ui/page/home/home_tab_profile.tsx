/*
 * Draws the profile tab from the redux store, top to bottom: a head with the settings button and
 * the user's row, the latest history entry, then the recent favourites. Each block selects its own
 * slice of the store, so a change to the user, the history or the favourites can redraw its part
 * alone. The signed-in user is read once and handed down, which keeps the tap on the row and the
 * contents of the row in agreement. A block with nothing to show swaps its content for a card with
 * a picture and a text, and its title stops being tappable.
 */
import { useSelector } from 'react-redux';
import { assetUrl } from '../../../assets';
import type { ArchiveItem, StateRoot, StateUser } from '../../../data/state';
import { ArchiveGrid } from '../../component/archive_grid';
import { HistoryCard } from '../../component/history_card';
import { NetImage } from '../../component/net_image';
import { OnTap } from '../../component/on_tap';
import { currentL10n } from '../../l10n/current_l10n';
import { useNavigator } from '../../navigator';
import './home_tab_profile.css';

const RECENT_FAVOURITES = 6;

/** Two lists of favourites hold the same items in the same order. */
export function sameArchived(a: readonly ArchiveItem[], b: readonly ArchiveItem[]): boolean {
  // The length test comes first, so `b[i]` exists whenever `equals` runs. Two empty lists count as
  // the same, since `every` holds on an empty array. Order matters: the same two different items
  // swapped give false, and the grid is drawn again.
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

/**
 * The store may hand out a fresh array on each call, which the default reference check of
 * `useSelector` would take for a change. It is therefore used together with `sameArchived`, which
 * compares the contents.
 */
const selectRecentArchived = (s: StateRoot) => s.cache.findRecentArchived(RECENT_FAVOURITES);

/** The gender icon of a profile: 2 male, 3 female, anything else "other"; the profile editor's pictures. */
export function genderIcon(gender: number): string {
  if (gender === 2) return 'assets/ui_remake/gender_male.png';
  if (gender === 3) return 'assets/ui_remake/gender_female.png';
  // The fallback means a number outside the two above still yields a picture path: 0, for example,
  // fails both tests and ends here.
  return 'assets/ui_remake/gender_other.png';
}

/** The profile tab: who is signed in, the latest watched drama and the newest favourites. */
export function HomeTabProfile() {
  const l10n = currentL10n();
  const nav = useNavigator();
  // Rebuilt only when the six newest favourites differ, item by item.
  const archived = useSelector(selectRecentArchived, sameArchived);
  const head = assetUrl('assets/profile_head.png');
  return (
    <div className="home-profile" data-testid="home-tab-profile">
      <div className="home-profile-head">
        {head !== null && <img className="vk-fill vk-stretch" src={head} alt="" draggable={false} />}
        <div className="home-profile-head-content">
          <Header />
          <UserInfo />
        </div>
      </div>
      <HistoryBlock />
      <TitleRow
        text={l10n.my_favorite}
        textClass="home-profile-favorites-title"
        onTap={archived.length > 0 ? () => void nav.push('/favorite') : null}
        testId="profile-favorites-title"
      />
      {archived.length > 0 ? (
        <div className="home-profile-favorites" data-testid="profile-favorites">
          <ArchiveGrid.Section items={archived} />
        </div>
      ) : (
        <EmptyCard text={l10n.no_favorite} />
      )}
    </div>
  );
}

function Header() {
  const nav = useNavigator();
  const icon = assetUrl('assets/settings-icon.png');
  const l10n = currentL10n();
  return (
    <div className="home-profile-settings">
      <OnTap onTap={() => void nav.push('/settings')} label={l10n.settings} testId="profile-settings">
        {icon !== null && (
          <img
            className="home-profile-settings-icon"
            src={icon}
            width={28}
            height={28}
            alt=""
            draggable={false}
          />
        )}
      </OnTap>
    </div>
  );
}

function UserInfo() {
  // Compared by reference, so this row is drawn again only when the store holds a new user object;
  // changing a field in place would go unnoticed here.
  const user = useSelector((s: StateRoot) => s.user);
  const nav = useNavigator();
  return (
    <OnTap
      // Signed out, only the sign-up pill inside takes taps: the row is no button around it.
      onTap={user !== null ? () => void nav.push('/setup_profile') : null}
      testId="profile-info"
      className="home-profile-info"
    >
      <InfoRow user={user} />
    </OnTap>
  );
}

/**
 * Exactly one of two endings is drawn: the sign-up pill with its own tap when signed out, or the
 * edit label when signed in. That label has no handler of its own and relies on the tap of the
 * surrounding row.
 */
function InfoRow({ user }: { user: StateUser | null }) {
  const l10n = currentL10n();
  const nav = useNavigator();
  const ring = assetUrl('assets/guest-avatar-border.png');
  // Null has two causes, which the markup below tells apart by testing `user` first: signed out,
  // nothing is drawn for the gender; signed in without a picture, an empty box of the same class
  // takes its place.
  const gender = user !== null ? assetUrl(genderIcon(user.info.gender)) : null;
  return (
    <div className="home-profile-info-row">
      <div className="home-profile-avatar">
        {ring !== null && <img className="vk-fill" src={ring} alt="" draggable={false} />}
        <div className="home-profile-avatar-clip">
          <NetImage
            url={user?.info.avatar ?? null}
            placeholder="assets/guest-avatar.png"
            width={56}
            height={56}
            showSpinner
          />
        </div>
      </div>
      <div className="home-profile-who">
        <div className="home-profile-name" dir="auto" data-testid="profile-name">
          {user !== null ? user.info.nickname : l10n.guest_user}
        </div>
        <div className="home-profile-id-row">
          {user !== null &&
            (gender !== null ? (
              <img
                className="home-profile-gender"
                src={gender}
                width={18}
                height={18}
                alt=""
                draggable={false}
                data-testid="profile-gender"
              />
            ) : (
              <div className="home-profile-gender" />
            ))}
          <span className="home-profile-id" data-testid="profile-id">
            {user !== null ? `ID: ${user.info.sid}` : 'ID: 00000000'}
          </span>
        </div>
      </div>
      {user === null ? (
        <OnTap
          onTap={() => void nav.push('/sign_up')}
          label={l10n.sign_up}
          testId="profile-sign-up"
          className="home-profile-sign-up"
        >
          {l10n.sign_up}
        </OnTap>
      ) : (
        <div className="home-profile-edit" data-testid="profile-edit">
          {l10n.profile_edit}
        </div>
      )}
    </div>
  );
}

function TitleRow({
  text,
  textClass,
  onTap,
  testId,
}: {
  text: string;
  textClass: string;
  /**
   * Null makes the row a plain heading: the "all" text and the arrow go along with the tap, so the
   * row never hints at a page it won't open.
   */
  onTap: (() => void) | null;
  testId: string;
}) {
  const l10n = currentL10n();
  return (
    <OnTap onTap={onTap} testId={testId} className="home-profile-title-row">
      <span className={textClass}>{text}</span>
      {onTap !== null && (
        <>
          <span className="home-profile-all">{l10n.all}</span>
          <ArrowIcon />
        </>
      )}
    </OnTap>
  );
}

/** A right-pointing chevron that turns to point the other way in right-to-left text. */
function ArrowIcon() {
  // The path runs from (9, 5) to the tip at (16, 12) and back to (9, 19). The 24-unit box is drawn
  // at 19 px, so the 2.4 stroke comes out at 1.9 px.
  return (
    <svg width={19} height={19} viewBox="0 0 24 24" aria-hidden className="home-profile-arrow vk-mirror-rtl">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function HistoryBlock() {
  const l10n = currentL10n();
  const nav = useNavigator();
  // An empty history must come back as null, since both tests below compare with null alone;
  // undefined would pass for an item and reach `HistoryCard`.
  const item = useSelector((s: StateRoot) => s.cache.history.mostRecent());
  return (
    <div className="home-profile-history" data-testid="profile-history">
      <TitleRow
        text={l10n.watch_history}
        textClass="home-profile-history-title"
        onTap={item !== null ? () => void nav.push('/history') : null}
        testId="profile-history-title"
      />
      {item === null ? (
        <EmptyCard text={l10n.no_history} />
      ) : (
        <div className="home-profile-history-card">
          <HistoryCard item={item} />
        </div>
      )}
    </div>
  );
}

function EmptyCard({ text }: { text: string }) {
  const picture = assetUrl('assets/no-history.png');
  return (
    <div className="home-profile-empty">
      {picture !== null && (
        <img className="home-profile-empty-picture" src={picture} alt="" draggable={false} />
      )}
      <div className="home-profile-empty-text">{text}</div>
    </div>
  );
}
