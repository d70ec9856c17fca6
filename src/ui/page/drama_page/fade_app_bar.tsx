/*
 * Draws the close button, title and globe icon over the top of the drama page, at an opacity that
 * comes from outside through a notifier. The bar subscribes to that notifier itself, so the owner
 * can change the value without passing a new prop.
 */
import type { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { OnTap } from '../../component/on_tap';
import { GlobeIcon } from '../../component/ui_remake';
import { useValueNotifier } from '../../hooks/use_value_notifier';
import { currentL10n } from '../../l10n/current_l10n';
import { popOrHome, useNavigator } from '../../navigator';
import { themeVar } from '../../theme';

function CloseGlyph() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path d="M6 6 L18 18 M18 6 L6 18" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The drama page's top bar; it fades out as the page scrolls. */
export function FadeAppBar({ opacity }: { opacity: RefreshValueNotifier<number> }) {
  const l10n = currentL10n();
  const nav = useNavigator();
  // The number is used twice: as the style's opacity, and with three decimals in data-opacity,
  // where 0.5 reads "0.500". Being positioned absolutely, the bar takes no room from the content
  // beneath it, whatever the value.
  const value = useValueNotifier(opacity);
  return (
    <div
      data-testid="drama-app-bar"
      data-opacity={value.toFixed(3)}
      style={{ position: 'absolute', top: 0, insetInline: 0, paddingTop: 'var(--safe-top)', opacity: value }}
    >
      <div style={{ height: 50, display: 'flex', alignItems: 'center', paddingInline: 12, gap: 8 }}>
        <OnTap onTap={() => popOrHome(nav)} label={l10n.close} testId="drama-close">
          <CloseGlyph />
        </OnTap>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            font: themeVar.titleMedium,
            fontSize: 18,
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {l10n.drama_detail_title}
        </div>
        <GlobeIcon />
      </div>
    </div>
  );
}
