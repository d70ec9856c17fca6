/*
 * Draws the navigation bar from the cell table and turns a tap on a cell into a branch change.
 * Spacer and tab cells share one handler, which tells the container first and the shell second.
 * The current branch is read from the shell on each render and no copy is kept here, so the
 * highlighted tab follows the shell.
 */
import { assetUrl } from '../../../assets';
import { OnTap } from '../../component/on_tap';
import { currentL10n } from '../../l10n/current_l10n';
import type { NavigationShell } from '../../navigator';
import { navBarCells } from './nav_bar_cells';
import './home_nav_bar.css';

/**
 * A tab's position here is the index that the cells carry and goBranch receives, so a new order
 * would put icons on the wrong branches.
 */
const tabs = [
  { icon: 'feed', label: 'app_tab_feed' },
  { icon: 'home', label: 'app_tab_home' },
  { icon: 'profile', label: 'app_tab_profile' },
] as const;

export interface HomeNavBarProps {
  readonly navigationShell: NavigationShell;
  readonly onTapIndex: (index: number) => void;
}

/** The tab bar: three tabs whose surrounding spacers also count as taps on them, so no dead zones. */
export function HomeNavBar({ navigationShell, onTapIndex }: HomeNavBarProps) {
  const l10n = currentL10n();
  const goIndex = (i: number) => {
    onTapIndex(i);
    // The second argument is true only for a tap on the tab already shown: tapping 1 while
    // currentIndex is 1 gives goBranch(1, true).
    navigationShell.goBranch(i, i === navigationShell.currentIndex);
  };
  return (
    <nav className="home-nav" data-testid="home-nav-bar">
      <div className="home-nav-shape home-nav-blur" />
      <div className="home-nav-shape home-nav-fill" />
      <div className="home-nav-row">
        {navBarCells.map((cell, k) => {
          if (cell.kind === 'spacer') {
            return (
              // A spacer widens its tab's target; it is no control of its own.
              <OnTap
                key={k}
                area
                onTap={() => goIndex(cell.tab)}
                testId={`home-nav-spacer-${k}`}
                className="home-nav-spacer"
                // The spacers' shares come from the cell table, which also decides where a tap goes.
                style={{ flexGrow: cell.share }}
              />
            );
          }
          const tab = tabs[cell.tab]!;
          const current = navigationShell.currentIndex === cell.tab;
          const label = l10n[tab.label];
          // When assetUrl gives null the image is left out and the tab keeps its text label.
          const icon = assetUrl(`assets/ui_remake/${tab.icon}-${current ? 'active' : 'inactive'}.png`);
          return (
            <OnTap
              key={k}
              onTap={() => goIndex(cell.tab)}
              label={label}
              testId={`home-tab-${cell.tab}`}
              className="home-nav-tab"
            >
              {icon !== null && (
                <img className="home-nav-icon" src={icon} width={44} height={44} alt="" draggable={false} />
              )}
              <span className={current ? 'home-nav-label home-nav-label-current' : 'home-nav-label'}>
                {label}
              </span>
            </OnTap>
          );
        })}
      </div>
    </nav>
  );
}
