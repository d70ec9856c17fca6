/*
 * Builds a page frame by handing EmptyPage a header and a column that holds the caller's children.
 * The header is a row of three parts: a leading slot as wide as the app theme's hook says, a
 * middle part that takes the remaining width, and a language menu button with its own test id and
 * item height.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../assets';
import { useAppBarLeadingWidth } from '../../app_theme';
import { ArrowBackButton } from '../arrow_back_button';
import { EmptyPage } from '../empty_page';
import { GlobeGlyph } from './globe_glyph';
import { LanguageMenuButton } from './language_menu_button';

function HeadPageAppBar() {
  const leadingWidth = useAppBarLeadingWidth();
  // When the asset lookup gives null the image is left out and the brand name stands alone.
  const logo = assetUrl('assets/head_page_logo.png');
  return (
    <header
      style={{ display: 'flex', alignItems: 'center', height: 56, paddingTop: 'var(--safe-top, 0px)' }}
      data-testid="head-page-app-bar"
    >
      <div style={{ width: leadingWidth, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <ArrowBackButton />
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        {logo !== null && <img src={logo} width={35} height={35} alt="" draggable={false} />}
        <span style={{ font: 'var(--text-title-small)' }}>Tamberlo</span>
      </div>
      <LanguageMenuButton
        testId="head-page-language"
        itemHeight={48}
        icon={
          <span style={{ display: 'inline-flex', padding: 8 }}>
            <GlobeGlyph size={24} />
          </span>
        }
      />
    </header>
  );
}

/** The frame of the about pages: back arrow, logo and brand name, and the language menu. */
export function HeadPage({ children }: { children?: ReactNode }) {
  // The body fills the full height, and border-box keeps the bottom safe-area padding inside it;
  // without that the column would be taller than its container by the inset.
  return (
    <EmptyPage
      appBar={<HeadPageAppBar />}
      body={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            boxSizing: 'border-box',
            paddingBottom: 'var(--safe-bottom, 0px)',
          }}
        >
          {children}
        </div>
      }
    />
  );
}
