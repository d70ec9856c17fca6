import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { devPrint } from '../../../config/dev_output';
import { AnimationValue } from '../../component/animation_value';
import { defaultHeadImage, defaultPageColor } from '../../component/base_background';
import { EmptyPage } from '../../component/empty_page';
import { easeOut } from '../../../ext/cubic_bezier';
import { useShellShown, type ShellProps } from '../../navigator';
import { HomeContainerContext, type HomeContainerScope } from './home_container_context';
import { HomeNavBar } from './home_nav_bar';
import { needsSlideBack, slideBackMs } from './nav_bar_cells';
import './home_container.css';

/**
 * The tab shell's container: the three branches (the navigator keeps the hidden ones mounted and
 * inert) and the navigation bar over them, which the feed tab can slide out to the side.
 */
export function HomeContainer({ navigationShell, children }: ShellProps) {
  const [navBarVis] = useState(() => new AnimationValue(1));
  useEffect(() => () => navBarVis.dispose(), [navBarVis]);
  const scope = useMemo<HomeContainerScope>(
    () => ({
      setNavBarVis: (v) => navBarVis.jumpTo(v),
    }),
    [navBarVis],
  );
  const onTapIndex = (i: number) => {
    devPrint(`HomeNavBar: onTapIndex ${i}`);
    const v = navBarVis.value;
    if (needsSlideBack(v)) void navBarVis.animateTo(1, slideBackMs(v), easeOut);
  };
  // A branch is built the first time it is shown, then kept with its state. Under a page opened from
  // a link nothing is built yet, so that page's first requests do not compete with a tab's.
  const shellShown = useShellShown();
  const current = navigationShell.currentIndex;
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set(shellShown ? [current] : []));
  if (shellShown && !shown.has(current)) setShown(new Set([...shown, current]));
  return (
    <HomeContainerContext.Provider value={scope}>
      {/* The head image is always given, so the page keeps one shape on every tab (the branches
          would be built again on a change of shape); a solid colour hides it behind the others. */}
      <EmptyPage
        backgroundColor={navigationShell.currentIndex === 1 ? undefined : defaultPageColor}
        headImage={defaultHeadImage}
        body={
          <div className="home-stack" data-testid="home-container">
            {children.map((child, i) => (shown.has(i) ? child : null))}
            <NavBarSlide vis={navBarVis}>
              <HomeNavBar navigationShell={navigationShell} onTapIndex={onTapIndex} />
            </NavBarSlide>
          </div>
        }
      />
    </HomeContainerContext.Provider>
  );
}

/**
 * Moves the bar by (1 − v) of its width towards the start side, straight on the DOM: a change of v
 * on every frame of a feed swipe touches neither the branches nor the bar's content.
 */
function NavBarSlide({ vis, children }: { vis: AnimationValue; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const place = () => {
      const el = box.current;
      if (!el) return;
      const v = vis.value;
      const rtl = getComputedStyle(el).direction === 'rtl';
      el.style.transform = v === 1 ? '' : `translateX(${(rtl ? 1 - v : v - 1) * 100}%)`;
      el.dataset.vis = String(v);
    };
    place();
    return vis.addListener(place);
  }, [vis]);
  return (
    <div ref={box} className="home-nav-slide" data-testid="home-nav-bar-slide" data-vis="1">
      {children}
    </div>
  );
}
