/*
 * Draws the scrolling profile page from the store: the account row, the most recently watched item
 * and a short grid of favourites. Data flows one way, from selectors into the view; taps only push
 * routes on the navigator, and nothing here writes to the store. The account row and the history
 * block select their own slices, so a change in one need not redraw the favourites. Throughout, a
 * null tap handler marks a row that leads nowhere: signed out, no history or no favourites.
 */
import type { CSSProperties } from 'react';
import { useSelector } from 'react-redux';
import { assetUrl } from '../../../assets';
import type { ArchiveItem, StateRoot, StateUser } from '../../../data/state';
import { AppTheme, appScrollBehavior } from '../../app_theme';
import { ArchiveGrid } from '../../component/archive_grid';
import { HistoryCard } from '../../component/history_card';
import { NetImage } from '../../component/net_image';
import { OnTap } from '../../component/on_tap';
import { useCurrentL10n } from '../../l10n/current_l10n';
import { useNavigator } from '../../navigator';
import { themeVar } from '../../theme';
import './home.css';

const RECENT_FAVOURITES = 6;
/**
 * Shared by the "all" label and the chevron's stroke in a title row, so the two stay the same
 * colour.
 */
const dim = '#8282AD';

/** Two lists of favourites hold the same items in the same order. */
export function sameArchived(a: readonly ArchiveItem[], b: readonly ArchiveItem[]): boolean {
  // The length test comes first because `every` walks only `a`: without it, [A] against [A, B]
  // would count as equal and a newly added favourite would not show. Order matters as well, so [A,
  // B] and [B, A] differ; two empty lists are equal.
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

/**
 * Kept outside the component so its identity is the same on every render. It is paired with
 * `sameArchived`, because under the default reference comparison a lookup that built a new array
 * each time would redraw the tab after every store change.
 */
const selectRecentArchived = (s: StateRoot) => s.cache.findRecentArchived(RECENT_FAVOURITES);

/** The gender icon of a profile: 2 male, 3 female, anything else "other"; the profile editor's pictures. */
export function genderIcon(gender: number): string {
  if (gender === 2) return 'assets/ui_remake/gender_male.png';
  if (gender === 3) return 'assets/ui_remake/gender_female.png';
  return 'assets/ui_remake/gender_other.png';
}

/** The profile tab: who is signed in, the latest watched drama and the newest favourites. */
export function HomeTabProfile() {
  const l10n = useCurrentL10n();
  const nav = useNavigator();
  // Rebuilt only when the six newest favourites differ, item by item.
  const archived = useSelector(selectRecentArchived, sameArchived);
  // Null when there is no such picture; the backdrop is then left out, and the fixed height of its
  // block keeps everything below in place.
  const head = assetUrl('assets/profile_head.png');
  // In the top block the safe-area inset is added to the height and also used as padding; with
  // border-box sizing that leaves exactly 120px for content. The settings row (6 + 28), the gap
  // (4) and the user row (64) take 102 of them. At the bottom, a spacer of the navigation bar's
  // height plus 12px and the lower inset lets the last favourites scroll clear of the bar.
  return (
    <div
      data-testid="home-tab-profile"
      style={{
        ...appScrollBehavior,
        overflowY: 'scroll',
        position: 'absolute',
        inset: 0,
        background: '#121224',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: 'calc(120px + var(--safe-top, 0px))',
          paddingTop: 'var(--safe-top, 0px)',
          boxSizing: 'border-box',
        }}
      >
        {head !== null && (
          <img
            className="vk-fill vk-stretch"
            src={head}
            alt=""
            draggable={false}
            style={{ position: 'absolute' }}
          />
        )}
        <div style={{ position: 'relative' }}>
          <Header />
          <div style={{ height: 4 }} />
          <UserInfo />
        </div>
      </div>
      <div style={{ height: 36 }} />
      <HistoryBlock />
      <div style={{ height: 30 }} />
      <TitleRow
        text={l10n.my_favorite}
        size={24}
        onTap={archived.length > 0 ? () => void nav.push('/favorite') : null}
        testId="profile-favorites-title"
      />
      {archived.length > 0 ? (
        <>
          <div style={{ height: 7 }} />
          <div style={{ padding: '0 16px 30px' }} data-testid="profile-favorites">
            <ArchiveGrid.Section items={archived} />
          </div>
        </>
      ) : (
        <EmptyCard text={l10n.no_favorite} />
      )}
      <div style={{ height: `calc(${AppTheme.navBarHeight + 12}px + var(--safe-bottom, 0px))` }} />
    </div>
  );
}

/**
 * The icon has an empty alt text, so the label passed to the tap target is what names the button.
 * The end alignment and inline padding follow the text direction, putting the button on the left
 * in right-to-left layouts.
 */
function Header() {
  const nav = useNavigator();
  const icon = assetUrl('assets/settings-icon.png');
  const l10n = useCurrentL10n();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: 6, paddingInlineEnd: 20 }}>
      <OnTap onTap={() => void nav.push('/settings')} label={l10n.settings} testId="profile-settings">
        {icon !== null && (
          <img src={icon} width={28} height={28} alt="" draggable={false} style={{ display: 'block' }} />
        )}
      </OnTap>
    </div>
  );
}

/**
 * Holds the tap for the whole row and hands the user down, with null meaning signed out. The edit
 * pill drawn inside has no handler of its own: it works only because this row takes the tap, so
 * removing the handler here would leave the pill dead.
 */
function UserInfo() {
  const user = useSelector((s: StateRoot) => s.user);
  const nav = useNavigator();
  return (
    <OnTap
      // Signed out, only the sign-up pill inside takes taps: the row is no button around it.
      onTap={user !== null ? () => void nav.push('/setup_profile') : null}
      testId="profile-info"
      style={{ height: 64, paddingInline: 8 }}
    >
      <InfoRow user={user} />
    </OnTap>
  );
}

/**
 * Lays out one row for both states; the user being null switches the name, the ID text, the gender
 * icon and the pill at the end. The middle column may shrink to nothing (`minWidth: 0`), which
 * lets a long nickname end in an ellipsis instead of pushing the pill out of the row.
 */
function InfoRow({ user }: { user: StateUser | null }) {
  const l10n = useCurrentL10n();
  const nav = useNavigator();
  const ring = assetUrl('assets/guest-avatar-border.png');
  // Null in two cases: signed out, where no icon space is drawn at all, and signed in without the
  // picture, where an empty 18px box keeps the ID text at the same offset.
  const gender = user !== null ? assetUrl(genderIcon(user.info.gender)) : null;
  // The avatar is a 56px circle set 4px in from the top and left of the 64px ring, so the margin
  // is even all round: 4 + 56 + 4 = 64.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 64 }}>
      <div style={{ width: 12, flex: 'none' }} />
      <div style={{ position: 'relative', width: 64, height: 64, flex: 'none' }}>
        {ring !== null && <img className="vk-fill" src={ring} alt="" draggable={false} />}
        <div
          style={{
            position: 'absolute',
            left: 4,
            top: 4,
            width: 56,
            height: 56,
            borderRadius: 56,
            overflow: 'hidden',
          }}
        >
          <NetImage
            url={user?.info.avatar ?? null}
            placeholder="assets/guest-avatar.png"
            width={56}
            height={56}
            showSpinner
          />
        </div>
      </div>
      <div style={{ width: 15, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
        <div style={{ height: 8 }} />
        <div
          dir="auto"
          data-testid="profile-name"
          style={{
            font: themeVar.bodyMedium,
            fontSize: 20,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user !== null ? user.info.nickname : l10n.guest_user}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {user !== null && (
            <>
              {gender !== null ? (
                <img
                  src={gender}
                  width={18}
                  height={18}
                  alt=""
                  draggable={false}
                  data-testid="profile-gender"
                />
              ) : (
                <div style={{ width: 18, height: 18 }} />
              )}
              <div style={{ width: 2 }} />
            </>
          )}
          <span
            data-testid="profile-id"
            style={{ font: themeVar.bodyMedium, fontSize: 14, color: '#8585B0' }}
          >
            {user !== null ? `ID: ${user.info.sid}` : 'ID: 00000000'}
          </span>
        </div>
      </div>
      <div style={{ width: 24, flex: 'none' }} />
      {user === null ? (
        <OnTap
          onTap={() => void nav.push('/sign_up')}
          label={l10n.sign_up}
          testId="profile-sign-up"
          style={{
            height: 28,
            boxSizing: 'border-box',
            padding: '4px 12px',
            borderRadius: 14,
            background: 'linear-gradient(to right, #BD31FF, #08C4FF)',
            display: 'flex',
            alignItems: 'center',
            font: themeVar.bodySmall,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {l10n.sign_up}
        </OnTap>
      ) : (
        <div
          data-testid="profile-edit"
          style={{
            width: 76,
            height: 32,
            boxSizing: 'border-box',
            border: '1.5px solid rgb(255 255 255 / 78.4%)',
            borderRadius: 24,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            font: themeVar.bodyMedium,
            fontSize: 14,
            fontWeight: 600,
            color: 'rgb(255 255 255 / 89.8%)',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            flex: 'none',
          }}
        >
          {l10n.profile_edit}
        </div>
      )}
      <div style={{ width: 12, flex: 'none' }} />
    </div>
  );
}

/**
 * Heads a section, and is a link only when there is something to open: a null `onTap` makes the
 * row inert and also hides the "all" label and chevron, so the look always matches the behaviour.
 */
function TitleRow({
  text,
  size,
  onTap,
  testId,
}: {
  text: string;
  /**
   * Font size in pixels. It is set after the `font` shorthand in the style object, since the
   * shorthand resets size and weight and would override them if it came later.
   */
  size: number;
  onTap: (() => void) | null;
  testId: string;
}) {
  const l10n = useCurrentL10n();
  // Inline padding is the same on both sides, and the growing empty span between text and label
  // pushes the label and chevron to the row's end in either text direction.
  const style: CSSProperties = { display: 'flex', alignItems: 'center', paddingInline: 16 };
  return (
    <OnTap onTap={onTap} testId={testId} style={style}>
      <span style={{ font: themeVar.bodyLarge, fontSize: size, fontWeight: 800 }}>{text}</span>
      <span style={{ flex: 1 }} />
      {onTap !== null && (
        <>
          <span style={{ font: themeVar.bodySmall, fontWeight: 400, color: dim }}>{l10n.all}</span>
          <ArrowIcon />
        </>
      )}
    </OnTap>
  );
}

/** A right-pointing chevron that turns to point the other way in right-to-left text. */
function ArrowIcon() {
  // The stroke runs from (9, 5) to the tip at (16, 12) and back to (9, 19) in a 24-unit box drawn
  // at 19px. It is hidden from assistive technology because the row's text already says what it
  // opens.
  return (
    <svg
      width={19}
      height={19}
      viewBox="0 0 24 24"
      aria-hidden
      style={{ display: 'block' }}
      className="home-mirror-rtl"
    >
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={dim}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function HistoryBlock() {
  const l10n = useCurrentL10n();
  const nav = useNavigator();
  // One value decides both the title's tap and the body, so the link to the full history and the
  // card appear together. Absence is tested strictly against null; undefined would be taken for an
  // item and reach the card.
  const item = useSelector((s: StateRoot) => s.cache.history.mostRecent());
  return (
    <div data-testid="profile-history">
      <TitleRow
        text={l10n.watch_history}
        size={22}
        onTap={item !== null ? () => void nav.push('/history') : null}
        testId="profile-history-title"
      />
      <div style={{ height: 7 }} />
      {item === null ? (
        <EmptyCard text={l10n.no_history} />
      ) : (
        <div style={{ paddingInline: 16 }}>
          <HistoryCard item={item} />
        </div>
      )}
    </div>
  );
}

/**
 * Stands in for either the history card or the favourites grid. The height stays 180px with or
 * without the picture; if the picture is absent the text simply moves up. With it, 45 + 74.3 + 19
 * puts the text 138.3px from the top.
 */
function EmptyCard({ text }: { text: string }) {
  const picture = assetUrl('assets/no-history.png');
  return (
    <div style={{ height: 180, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 45 }} />
      {picture !== null && (
        <img
          src={picture}
          alt=""
          draggable={false}
          style={{ width: 100.22, height: 74.3, objectFit: 'contain' }}
        />
      )}
      <div style={{ height: 19 }} />
      <div style={{ font: themeVar.bodyLarge, fontWeight: 700, color: 'rgb(255 255 255 / 60%)' }}>{text}</div>
      <div style={{ height: 13 }} />
    </div>
  );
}
