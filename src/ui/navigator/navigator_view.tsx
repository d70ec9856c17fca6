import { memo, startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { PageEntry } from './app_navigator';
import { PageScopeContext, type PageScope } from './navigator_context';
import { useNavigationShell, useNavigatorState, useShellShown } from './navigator_hooks';
import type { RouteMatch, RouterConfig } from './route_types';
import './navigator.css';

interface PageHostProps {
  readonly entry: PageEntry;
  readonly branch: number | null;
  readonly visible: boolean;
  readonly active: boolean;
  readonly notFound: (match: RouteMatch) => ReactNode;
}

/**
 * One page, built once and kept mounted with its state; a page below the top is inert and,
 * unless a dialog covers it, hidden (kept laid out so its scroll offsets survive).
 */
const PageHost = memo(function PageHost({ entry, branch, visible, active, notFound }: PageHostProps) {
  const scope = useMemo<PageScope>(() => ({ entry, branch }), [entry, branch]);
  const content = useMemo(
    () => (entry.route === null ? notFound(entry.match) : entry.route.build(entry.match)),
    [entry, notFound],
  );
  return (
    <div
      className="nav-page"
      data-route={entry.match.name}
      data-active={active ? 'true' : 'false'}
      style={{ visibility: visible ? 'visible' : 'hidden' }}
      inert={!active}
      aria-hidden={visible ? undefined : true}
    >
      <PageScopeContext.Provider value={scope}>{content}</PageScopeContext.Provider>
    </div>
  );
});

function ShellLayer({
  config,
  covered,
  visible,
}: {
  config: RouterConfig;
  covered: boolean;
  visible: boolean;
}) {
  const state = useNavigatorState();
  const navigationShell = useNavigationShell();
  const children = state.branches.map((entry, i) => {
    const current = i === state.branchIndex;
    return (
      <PageHost
        key={entry.key}
        entry={entry}
        branch={i}
        visible={current && visible}
        active={current && !covered}
        notFound={config.notFound}
      />
    );
  });
  return (
    <div className="nav-shell" style={{ visibility: visible ? 'visible' : 'hidden' }} inert={covered}>
      {config.shell({ navigationShell, children })}
    </div>
  );
}

/** A shell covered from the start is built this long after the page tree, unless it shows sooner. */
export const COVERED_SHELL_DELAY_MS = 1500;

/**
 * Whether to build the tab shell: once it shows (the launch link followed, nothing above it); when the
 * app opened on a page above it, only once it shows or a while later, in a transition, so that the
 * page opened on is not held up by it. Once built it stays.
 */
function useShellBuilt(shellShows: boolean): boolean {
  const [built, setBuilt] = useState(shellShows);
  if (shellShows && !built) setBuilt(true);
  useEffect(() => {
    if (built) return;
    const timer = setTimeout(() => startTransition(() => setBuilt(true)), COVERED_SHELL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [built]);
  return built;
}

/** The page tree: the tab shell with its branches, and the root pages stacked above it. */
export function NavigatorView({ config }: { config: RouterConfig }) {
  const { pages } = useNavigatorState();
  // Everything from the last full page upwards shows; dialogs let the layer below show through.
  let firstVisible = pages.length;
  for (let i = pages.length - 1; i >= 0; i--) {
    firstVisible = i;
    if (pages[i]?.route?.kind !== 'dialog') break;
  }
  if (pages.length === 0) firstVisible = 0;
  const shellVisible = pages.every((p) => p.route?.kind === 'dialog');
  const shellBuilt = useShellBuilt(useShellShown());
  return (
    <div className="nav-root">
      {shellBuilt ? <ShellLayer config={config} covered={pages.length > 0} visible={shellVisible} /> : null}
      {pages.map((entry, i) => (
        <PageHost
          key={entry.key}
          entry={entry}
          branch={null}
          visible={i >= firstVisible}
          active={i === pages.length - 1}
          notFound={config.notFound}
        />
      ))}
    </div>
  );
}
