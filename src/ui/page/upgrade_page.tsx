import type { MouseEvent, PointerEvent } from 'react';
import { assetUrl } from '../../assets';
import { externalLink } from '../../platform/external_link';
import { httpsPage } from '../../platform/store_version';
import { ExpandableText } from '../component/expandable_text';
import { OnTap } from '../component/on_tap';
import { ResetHome } from '../component/reset_home';
import { currentL10n } from '../l10n/current_l10n';
import { useBackHandler } from '../navigator';
import type { UpgradeExtra } from './upgrade_extra';
import './upgrade_page.css';

function Body({ extra }: { extra: UpgradeExtra }) {
  const l10n = currentL10n();
  // The dialog cannot be closed: a back attempt is taken and nothing runs.
  useBackHandler(() => true);
  const icon = assetUrl('assets/upgrade_icon.png');
  const swallow = (e: MouseEvent | PointerEvent) => e.stopPropagation();
  const upgrade = () => {
    // Only an https store page is handed to the system.
    const url = httpsPage(extra.url);
    if (url !== null) void externalLink.open(url).catch(() => {});
  };
  return (
    <>
      <div data-testid="upgrade-layer" className="upgrade-layer" onClick={swallow} onPointerDown={swallow} />
      <div data-testid="upgrade-page" className="upgrade-card">
        <div className="upgrade-line upgrade-title">{l10n.app_upgrade_title}</div>
        {icon !== null && (
          <img src={icon} alt="" width={74} height={74} draggable={false} className="upgrade-icon" />
        )}
        <div dir="auto" className="upgrade-line upgrade-version" data-testid="upgrade-version">
          {extra.version}
        </div>
        <div className="upgrade-hint">
          <ExpandableText text={extra.hint} maxLines={4} testId="upgrade-hint" />
        </div>
        <OnTap onTap={upgrade} testId="upgrade-button" className="upgrade-line upgrade-button">
          {l10n.app_upgrade_button}
        </OnTap>
      </div>
    </>
  );
}

/** The update dialog; it stays until the app ends. Without its extra it shows nothing and leaves. */
export function UpgradePage({ extra }: { extra: UpgradeExtra | null }) {
  // Decided here rather than in Body, so the back handler is installed only when there is a dialog
  // to hold open.
  if (extra === null) return <ResetHome />;
  // Over the route's barrier; the layer under the card takes every tap beside it.
  return <Body extra={extra} />;
}
