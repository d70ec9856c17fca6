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

const oneLine = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
} as const;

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
      <div
        data-testid="upgrade-layer"
        style={{ position: 'absolute', inset: 0, background: 'rgb(0 0 0 / 50.2%)' }}
        onClick={swallow}
        onPointerDown={swallow}
      />
      <div
        data-testid="upgrade-page"
        style={{
          position: 'relative',
          minWidth: 300,
          minHeight: 280,
          maxWidth: 'calc(100vw - 48px)',
          boxSizing: 'border-box',
          padding: '24px 24px 30px',
          background: '#fff',
          borderRadius: 16,
          color: '#000',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ font: 'var(--text-title-large)', ...oneLine }}>{l10n.app_upgrade_title}</div>
        <div style={{ height: 12 }} />
        {icon !== null && <img src={icon} alt="" width={74} height={74} draggable={false} />}
        <div style={{ height: 15 }} />
        <div dir="auto" style={{ font: 'var(--text-title-small)', ...oneLine }} data-testid="upgrade-version">
          {extra.version}
        </div>
        <div style={{ alignSelf: 'stretch', textAlign: 'start', maxWidth: 300 }}>
          <ExpandableText
            text={extra.hint}
            maxLines={4}
            style={{ fontSize: 14, lineHeight: 1.4, color: '#a7a7a7' }}
            testId="upgrade-hint"
          />
        </div>
        <div style={{ height: 19 }} />
        <OnTap
          onTap={upgrade}
          testId="upgrade-button"
          style={{
            background: '#fd1f1f',
            color: '#fff',
            fontSize: 18,
            padding: '11px 56px',
            borderRadius: 999,
            boxSizing: 'border-box',
            ...oneLine,
          }}
        >
          {l10n.app_upgrade_button}
        </OnTap>
      </div>
    </>
  );
}

/** The update dialog; it stays until the app ends. Without its extra it shows nothing and leaves. */
export function UpgradePage({ extra }: { extra: UpgradeExtra | null }) {
  if (extra === null) return <ResetHome />;
  // Over the route's barrier; the layer under the card takes every tap beside it.
  return <Body extra={extra} />;
}
