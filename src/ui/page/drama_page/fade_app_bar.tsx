/*
 * Draws the close button, title and globe over the drama page at an opacity owned by someone else.
 * The notifier passed in is the only link to the scrolling: each new value redraws this bar alone,
 * without the parent having to render.
 */
import type { RefreshValueNotifier } from '../../../ext/refresh_value_notifier';
import { OnTap } from '../../component/on_tap';
import { GlobeIcon } from '../../component/ui_remake';
import { useValueNotifier } from '../../hooks/use_value_notifier';
import { currentL10n } from '../../l10n/current_l10n';
import { popOrHome, useNavigator } from '../../navigator';
import './drama_page.css';

function CloseGlyph() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" className="drama-close-glyph">
      <path d="M6 6 L18 18 M18 6 L6 18" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The drama page's top bar; it fades out as the page scrolls. */
export function FadeAppBar({ opacity }: { opacity: RefreshValueNotifier<number> }) {
  const l10n = currentL10n();
  const nav = useNavigator();
  // Subscribes to the notifier, so its owner can change the opacity without passing a new prop.
  const value = useValueNotifier(opacity);
  // The data attribute holds the opacity with three decimals, 0.5 as "0.500", while the style
  // takes the exact number.
  return (
    <div
      data-testid="drama-app-bar"
      data-opacity={value.toFixed(3)}
      className="drama-bar"
      style={{ opacity: value }}
    >
      <div className="drama-bar-row">
        <OnTap onTap={() => popOrHome(nav)} label={l10n.close} testId="drama-close">
          <CloseGlyph />
        </OnTap>
        <div className="drama-bar-title">{l10n.drama_detail_title}</div>
        <GlobeIcon />
      </div>
    </div>
  );
}
