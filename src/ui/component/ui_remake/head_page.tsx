/*
 * Wraps a page's content in a fixed frame: `HeadPage` hands its children to `EmptyPage` as the
 * body, with a bar on top whose language button brings its own menu and dispatch.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../assets';
import { useAppBarLeadingWidth } from '../../app_theme';
import { ArrowBackButton } from '../arrow_back_button';
import { EmptyPage } from '../empty_page';
import { GlobeGlyph } from './globe_glyph';
import { LanguageMenuButton } from './language_menu_button';
import './head_page.css';

function HeadPageAppBar() {
  // Set inline below because the width comes from a hook, so the arrow's box follows the app bar's
  // value.
  const leadingWidth = useAppBarLeadingWidth();
  // A null leaves the image out altogether, so the brand name stands alone beside the arrow.
  const logo = assetUrl('assets/head_page_logo.png');
  return (
    <header className="head-page-bar" data-testid="head-page-app-bar">
      <div className="head-page-leading" style={{ width: leadingWidth }}>
        <ArrowBackButton />
      </div>
      <div className="head-page-brand">
        {logo !== null && <img src={logo} width={35} height={35} alt="" draggable={false} />}
        <span className="head-page-name">Tamberlo</span>
      </div>
      <LanguageMenuButton
        testId="head-page-language"
        itemHeight={48}
        icon={
          <span className="lang-menu-icon">
            <GlobeGlyph size={24} />
          </span>
        }
      />
    </header>
  );
}

/** The frame of the about pages: back arrow, logo and brand name, and the language menu. */
export function HeadPage({ children }: { children?: ReactNode }) {
  return <EmptyPage appBar={<HeadPageAppBar />} body={<div className="head-page-body">{children}</div>} />;
}
