/*
 * Shows an icon button and, while open, a menu of languages in an overlay. One state value, the
 * menu's place, drives it all: a tap measures the button and sets the place, and clearing it
 * removes the menu and its barrier. A pick clears it too, then goes to the dispatching hook.
 */
import { useRef, useState, type ReactNode } from 'react';
import { currentL10n } from '../../l10n/current_l10n';
import { useBackHandler } from '../../navigator';
import { OnTap } from '../on_tap';
import { OverlayEntry } from '../overlay_layer';
import { headPageLanguages, type HeadPageLanguage } from './head_page_language';
import { usePickLanguage } from './use_pick_language';
import './language_menu.css';

interface MenuPlace {
  readonly top: number;
  readonly right: number;
}

const menuMinWidth = 180;
const screenMargin = 8;

/** The menu's right edge under the button's, kept inside the screen when the button sits far left. */
export function menuRightOffset(buttonRight: number, screenWidth: number): number {
  // The largest offset that still leaves the menu's minimum width and a margin on the left. On a
  // 360 px screen it is 172: a button ending at 340 gives 20, while one ending at 60 would give
  // 300 and is held to 172, which puts a 180 px menu's left edge at 8.
  const widest = screenWidth - menuMinWidth - screenMargin;
  // The outer `max` wins on screens too narrow for both margins, so the right margin is kept
  // first.
  return Math.max(screenMargin, Math.min(screenWidth - buttonRight, widest));
}

/**
 * A button that opens the menu of the offered languages under it; a pick dispatches the change,
 * a tap outside or the back action closes the menu without one. No item is marked.
 */
export function LanguageMenuButton({
  icon,
  itemHeight,
  testId,
}: {
  icon: ReactNode;
  itemHeight: number;
  testId: string;
}) {
  const anchor = useRef<HTMLSpanElement>(null);
  // Null means closed; there is no separate open flag to keep in step.
  const [place, setPlace] = useState<MenuPlace | null>(null);
  const pick = usePickLanguage();
  const l10n = currentL10n();
  const close = () => setPlace(null);
  useBackHandler(() => {
    close();
    return true;
  }, place !== null);

  const open = () => {
    const rect = anchor.current?.getBoundingClientRect();
    if (!rect) return;
    // The rect is relative to the viewport, and its right edge is turned into a distance from the
    // screen's right side, as the CSS `right` needs. The place is measured at the tap and kept
    // until the menu closes.
    setPlace({ top: rect.bottom, right: menuRightOffset(rect.right, document.documentElement.clientWidth) });
  };

  const choose = (language: HeadPageLanguage) => {
    close();
    pick(language);
  };

  return (
    <>
      <span ref={anchor} className="lang-menu-anchor">
        <OnTap onTap={open} label={l10n.language} testId={testId}>
          {icon}
        </OnTap>
      </span>
      {place !== null && (
        <OverlayEntry>
          <div className="vk-layer" onClick={close} data-testid={`${testId}-barrier`} />
          <div
            role="menu"
            className="lang-menu"
            style={{ top: place.top, right: place.right }}
            data-testid={`${testId}-menu`}
          >
            {headPageLanguages.map((language) => (
              <OnTap
                key={language.locale.toString()}
                onTap={() => choose(language)}
                label={language.name}
                testId={`${testId}-item-${language.locale.toString()}`}
                className="lang-menu-item"
                style={{ height: itemHeight }}
              >
                <span role="menuitem">{language.name}</span>
              </OnTap>
            ))}
          </div>
        </OverlayEntry>
      )}
    </>
  );
}
