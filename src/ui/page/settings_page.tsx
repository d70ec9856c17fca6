/*
 * Builds the settings list: a fixed set of rows, two account rows that appear only while a user is
 * signed in, and the version block below. Each row is described by props, and SettingItem picks
 * the tap wrapper from them. Plain rows push a route or open an outside address. Sign-out and
 * deletion go through leaveAccount, which sends the request first and then clears the user in the
 * store, shows a toast and goes home; a failed request skips those later steps.
 */
import type { ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { Api } from '../../api';
import { devOutputEnabled } from '../../config/dev_output';
import { mailtoLink, productSettings } from '../../config/product_settings';
import { asLoggedIn, type StateRoot } from '../../data/state';
import { clearUser, type AppDispatch } from '../../data/store';
import { assetUrl } from '../../assets';
import { externalLink } from '../../platform/external_link';
import { useAppTheme } from '../app_theme';
import { ConfirmOnTap } from '../component/confirm_on_tap';
import { EmptyPage } from '../component/empty_page';
import { useHeavyOp } from '../component/loading_mask';
import { LoadingOnTap } from '../component/loading_on_tap';
import { OnTap } from '../component/on_tap';
import { showToast } from '../component/toast';
import { currentL10n } from '../l10n/current_l10n';
import { LanguageRefresh } from '../l10n/language_refresh';
import { HOME_LOCATION, useNavigator, type AppNavigator } from '../navigator';
import { reportScreenFailure } from './screen_failure';
import './pages.css';
import './settings_page.css';

/** The extra the debug page asks for before it shows anything. */
export const DEBUG_GATE_MARKER = 'gate_marker';

/**
 * The props confirm and loading combine freely: neither gives a plain tap, loading alone a masked
 * tap, confirm alone a question, and both a question followed by the masked action.
 */
interface SettingItemProps {
  /** Shown in red: the rows that end the account's session or the account itself. */
  readonly danger?: boolean | undefined;
  readonly label: string;
  readonly icon?: string | undefined;
  readonly loading?: boolean;
  readonly confirm?: { readonly title: string; readonly description: string };
  readonly action: () => unknown;
  readonly testId: string;
}

function RowContent({ danger, label, icon }: Pick<SettingItemProps, 'danger' | 'label' | 'icon'>) {
  // A row without an icon and an asset without an address both end as null here; the picture is
  // then left out and the label still shows.
  const iconUrl = icon === undefined ? null : assetUrl(icon);
  const arrow = assetUrl('assets/settings-arrow.png');
  return (
    <div className="settings-row">
      {iconUrl !== null && (
        <img src={iconUrl} alt="" width={25} height={25} draggable={false} className="settings-icon" />
      )}
      <span className={danger === true ? 'settings-label settings-label-danger' : 'settings-label'}>
        {label}
      </span>
      {arrow !== null && (
        <img
          src={arrow}
          alt=""
          width={22}
          height={22}
          draggable={false}
          className="settings-arrow page-mirrored"
        />
      )}
    </div>
  );
}

/** One row: a plain tap, a tap under the loading mask, or a tap that asks first. */
function SettingItem(props: SettingItemProps) {
  // Called on each render because a hook must not sit in a branch, though only a row with both
  // confirm and loading uses the result.
  const heavyOp = useHeavyOp();
  const content = <RowContent danger={props.danger} label={props.label} icon={props.icon} />;
  let row: ReactNode;
  if (props.confirm !== undefined) {
    // The mask wraps the action and not the question, so it starts once ConfirmOnTap runs the
    // action. Deleting the account takes this path; signing out has confirm without loading and
    // passes its action through unwrapped.
    const run = props.loading === true ? () => heavyOp(async () => props.action()) : props.action;
    row = (
      <ConfirmOnTap action={run} title={props.confirm.title} description={props.confirm.description}>
        {content}
      </ConfirmOnTap>
    );
  } else if (props.loading === true) {
    row = <LoadingOnTap onTap={async () => props.action()}>{content}</LoadingOnTap>;
  } else {
    row = <OnTap onTap={props.action}>{content}</OnTap>;
  }
  return (
    <div data-testid={props.testId} role="listitem" aria-label={props.label}>
      {row}
      <div className="page-divider" />
    </div>
  );
}

/** Opens an address outside the app without waiting or looking at the result. */
function launch(url: string): void {
  // The catch keeps a failed open from becoming an unhandled rejection; the viewer gets no message
  // from here.
  void externalLink.open(url).catch(() => {});
}

/** Sign-out and deletion end the same way: the user is cleared and home becomes the whole history. */
async function leaveAccount(
  request: () => Promise<void>,
  onDone: () => void,
  failure: { log: string; reason: string },
): Promise<void> {
  // Only the request is inside the try. If it fails, the failure is reported, onDone is not
  // reached and the promise still resolves, so the caller sees no rejection. An error thrown by
  // onDone is not reported as a failed request; it rejects the promise instead.
  try {
    await request();
  } catch (e) {
    reportScreenFailure(e, failure.log, failure.reason);
    return;
  }
  onDone();
}

function SettingsContent() {
  const l10n = currentL10n();
  const nav = useNavigator();
  const dispatch = useDispatch<AppDispatch>();
  // Subscribing to the user lets the account rows come and go with the store while the page stays
  // open.
  const user = useSelector((state: StateRoot) => state.user);
  // Runs as the onDone of leaveAccount, so only after the request has succeeded. The toast text
  // and the navigator were captured by the row's action, so the later steps do not depend on the
  // account rows still being shown once the user is cleared.
  const finish = (toast: string, navigator: AppNavigator) => {
    dispatch(clearUser());
    showToast(toast);
    navigator.go(HOME_LOCATION);
  };
  return (
    <div role="list" data-testid="settings-rows">
      <SettingItem
        testId="settings-language"
        label={l10n.settings_languages}
        action={() => void nav.push('/language_setting')}
      />
      <SettingItem
        testId="settings-term-of-use"
        label={l10n.term_of_use}
        action={() => void nav.push('/about/term_of_use')}
      />
      <SettingItem
        testId="settings-privacy"
        label={l10n.privacy_policy}
        action={() => void nav.push('/about/privacy')}
      />
      <SettingItem
        testId="settings-dmca"
        label={l10n.dmca_disclaimer}
        action={() => void nav.push('/about/dmca')}
      />
      <SettingItem
        testId="settings-mail"
        label={l10n.settings_mail}
        icon="assets/mail.png"
        action={() => launch(mailtoLink(productSettings.supportMailbox))}
      />
      <SettingItem
        testId="settings-discord"
        label="Discord"
        icon="assets/discord.png"
        action={() => launch(productSettings.communityInviteUrl)}
      />
      {asLoggedIn(user) && (
        <>
          <SettingItem
            testId="settings-logout"
            label={l10n.setting_logout}
            danger
            confirm={{
              title: l10n.setting_logout_confirm_title,
              description: l10n.setting_logout_confirm_description,
            }}
            action={() =>
              leaveAccount(
                () => Api.logout(),
                () => finish(l10n.setting_logout_toast, nav),
                {
                  log: 'logout',
                  reason: 'logout',
                },
              )
            }
          />
          <SettingItem
            testId="settings-delete-account"
            label={l10n.setting_delete_account}
            danger
            loading
            confirm={{
              title: l10n.setting_delete_account_confirm_title,
              description: l10n.setting_delete_account_confirm_description,
            }}
            action={() =>
              leaveAccount(
                () => Api.deleteAccount(),
                () => finish(l10n.setting_delete_account_toast, nav),
                {
                  log: 'delete account',
                  reason: 'delete account',
                },
              )
            }
          />
        </>
      )}
    </div>
  );
}

/** The version block; on installs with the developer log on, a tap opens the debug page. */
function DebugHiddenEntry() {
  const l10n = currentL10n();
  const nav = useNavigator();
  const { packageInfo } = useAppTheme();
  return (
    <OnTap
      testId="settings-version"
      onTap={() => {
        // The switch is read at the tap and not at render, so its state at that moment decides;
        // when it is off the tap does nothing.
        if (devOutputEnabled()) void nav.push('/debug', DEBUG_GATE_MARKER);
      }}
      className="settings-version"
    >
      <div className="settings-version-number">{packageInfo.version}</div>
      <div className="settings-version-hint">{l10n.setting_version_hint}</div>
    </OnTap>
  );
}

function SettingsBody() {
  return (
    <div data-testid="settings-page" className="settings-page">
      <div className="settings-scroll">
        <SettingsContent />
      </div>
      <DebugHiddenEntry />
    </div>
  );
}

/**
 * The title is read here, inside what the builder renders, and not in SettingsPage, so rendering
 * this component again looks the text up anew.
 */
function SettingsScaffold() {
  const l10n = currentL10n();
  return <EmptyPage title={l10n.settings} extendBodyBehindAppBar body={<SettingsBody />} />;
}

/**
 * Kept outside the component so that LanguageRefresh receives the same function on every render of
 * SettingsPage.
 */
const buildSettings = () => <SettingsScaffold />;

/** The settings page: languages, documents, support links, sign-out and deletion, the version. */
export function SettingsPage() {
  return <LanguageRefresh builder={buildSettings} />;
}
