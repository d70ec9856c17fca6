import { GlobeGlyph } from './globe_glyph';
import { LanguageMenuButton } from './language_menu_button';

/** The globe menu of the home tab's and the drama page's top bars. */
export function GlobeIcon() {
  return (
    <LanguageMenuButton
      testId="globe-icon"
      itemHeight={40}
      icon={
        <span className="lang-menu-icon lang-menu-icon-small">
          <GlobeGlyph size={28} />
        </span>
      }
    />
  );
}
