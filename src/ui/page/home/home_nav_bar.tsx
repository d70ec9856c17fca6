/*
 * Draws the bottom bar from the shared list of cells: tab cells become an icon with a label,
 * spacer cells become stretching tap areas. Both kinds end in the same handler, which first
 * reports the tap to the container and then asks the shell for the branch. The bar keeps no
 * selection of its own, so a tab looks active only once the shell's current index says so.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../../assets';
import { OnTap } from '../../component/on_tap';
import { useCurrentL10n } from '../../l10n/current_l10n';
import type { NavigationShell } from '../../navigator';
import { AppTheme } from '../../app_theme';
import { themeVar } from '../../theme';
import { navBarCells } from './nav_bar_cells';

/**
 * The order is that of the branches: a cell's tab number picks the entry here and also goes to
 * goBranch, so swapping two entries would change the pictures but not where they lead.
 */
const tabs = [
  { icon: 'feed', label: 'app_tab_feed' },
  { icon: 'home', label: 'app_tab_home' },
  { icon: 'profile', label: 'app_tab_profile' },
] as const;

/**
 * Shared by the blur layer and the tint layer, whose rounded top corners have to coincide.
 */
const shapeStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: '10px 10px 0 0',
};

export interface HomeNavBarProps {
  readonly navigationShell: NavigationShell;
  /**
   * Called on every tap, also on the tab already shown, before the branch is asked for.
   */
  readonly onTapIndex: (index: number) => void;
}

/** The tab bar: three tabs whose surrounding spacers also count as taps on them, so no dead zones. */
export function HomeNavBar({ navigationShell, onTapIndex }: HomeNavBarProps) {
  const l10n = useCurrentL10n();
  const goIndex = (i: number) => {
    onTapIndex(i);
    // With tab 1 current, a tap on 1 calls goBranch(1, true) and returns it to its first page; a
    // tap on 2 calls goBranch(2, false) and leaves that branch where it was.
    navigationShell.goBranch(i, i === navigationShell.currentIndex);
  };
  return (
    <nav
      data-testid="home-nav-bar"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: `calc(${AppTheme.navBarHeight}px + var(--safe-bottom, 0px))`,
        paddingBottom: 'var(--safe-bottom, 0px)',
      }}
    >
      <div style={{ ...shapeStyle, backdropFilter: 'blur(7px)', WebkitBackdropFilter: 'blur(7px)' }} />
      <div style={{ ...shapeStyle, background: 'rgb(32 32 60 / 78.8%)' }} />
      <div style={{ position: 'relative', display: 'flex', height: AppTheme.navBarHeight }}>
        {navBarCells.map((cell, k) => {
          // Spacers divide the width the tabs leave over in proportion to their share, on a zero
          // basis: of 248 parts in all, an outer one takes 52 and an inner one 36.
          if (cell.kind === 'spacer') {
            return (
              // A spacer widens its tab's target; it is no control of its own.
              <OnTap
                key={k}
                area
                onTap={() => goIndex(cell.tab)}
                testId={`home-nav-spacer-${k}`}
                style={{ flex: `${cell.share} 1 0`, minWidth: 0 }}
              />
            );
          }
          const tab = tabs[cell.tab]!;
          const current = navigationShell.currentIndex === cell.tab;
          const label = l10n[tab.label];
          // Each tab needs two pictures, such as feed-active.png and feed-inactive.png; when the
          // lookup gives null the label stands alone.
          const icon = assetUrl(`assets/ui_remake/${tab.icon}-${current ? 'active' : 'inactive'}.png`);
          return (
            <OnTap
              key={k}
              onTap={() => goIndex(cell.tab)}
              label={label}
              testId={`home-tab-${cell.tab}`}
              style={{
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {icon !== null && (
                <img
                  src={icon}
                  width={44}
                  height={44}
                  alt=""
                  draggable={false}
                  style={{ display: 'block', objectFit: 'contain' }}
                />
              )}
              <span
                style={{
                  font: themeVar.bodySmall,
                  fontSize: 12,
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  color: current ? '#fff' : 'rgb(255 255 255 / 30.2%)',
                }}
              >
                {label}
              </span>
            </OnTap>
          );
        })}
      </div>
    </nav>
  );
}
