import type { CSSProperties } from 'react';
import { devPrint } from '../../../config/dev_output';
import { OnTap } from '../../component/on_tap';
import { useCurrentL10n } from '../../l10n/current_l10n';
import type { ShellProps } from '../../navigator';
import { AppTheme } from '../../app_theme';

const barStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: `calc(${AppTheme.navBarHeight}px + env(safe-area-inset-bottom))`,
  paddingBottom: 'env(safe-area-inset-bottom)',
  display: 'flex',
  justifyContent: 'space-around',
  alignItems: 'center',
  background: 'rgb(32 32 60 / 79%)',
  borderRadius: '10px 10px 0 0',
  backdropFilter: 'blur(7px)',
};

/** The tab shell's container: the three branches and a plain navigation bar over them. */
export function HomeContainer({ navigationShell, children }: ShellProps) {
  const l10n = useCurrentL10n();
  const labels = [l10n.app_tab_feed, l10n.app_tab_home, l10n.app_tab_profile];
  const background = navigationShell.currentIndex === 1 ? undefined : '#121224';
  return (
    <div style={{ position: 'absolute', inset: 0, background }} data-testid="home-container">
      {children}
      <nav style={barStyle} data-testid="home-nav-bar">
        {labels.map((label, i) => (
          <OnTap
            key={i}
            testId={`home-tab-${i}`}
            label={label}
            style={{
              font: '700 12px/1.2 var(--font-family)',
              color: i === navigationShell.currentIndex ? 'white' : 'rgb(255 255 255 / 30%)',
              padding: '12px 16px',
            }}
            onTap={() => {
              devPrint(`HomeNavBar: onTapIndex ${i}`);
              navigationShell.goBranch(i, i === navigationShell.currentIndex);
            }}
          >
            {label}
          </OnTap>
        ))}
      </nav>
    </div>
  );
}
