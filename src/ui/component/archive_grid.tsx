import type { ArchiveItem } from '../../data/state';
import { useElementWidth } from '../hooks/use_element_width';
import { useNavigator } from '../navigator';
import { NetImage } from './net_image';
import { OnTap } from './on_tap';
import './archive_grid.css';

const CARD_WIDTH = 107;
const COVER_HEIGHT = 151;
/** As in the grid's CSS. */
const COLUMN_GAP = 11;

/** Columns of the favourites grid: at least 3 on any width. */
export function archiveGridColumns(width: number): number {
  // At width 360, 380 / 153.75 is 2.47, which floors to 2 and is raised to 3; at 800, 820 / 153.75
  // is 5.33, giving 5.
  return Math.max(3, Math.floor((width + 20) / 153.75));
}

function ArchiveGridItem({ item, cellWidth }: { item: ArchiveItem; cellWidth: number }) {
  const nav = useNavigator();
  // The card is drawn at its design size and scaled to its cell as a whole, text included.
  const scale = cellWidth > 0 ? cellWidth / CARD_WIDTH : 1;
  return (
    <OnTap
      onTap={() => void nav.push(`/drama/${item.dramaId}`)}
      label={item.title}
      testId={`archive-item-${item.dramaId}`}
      className="archive-item"
    >
      <div className="archive-item-card" style={{ transform: `scale(${scale})` }}>
        <div className="archive-item-cover">
          <NetImage
            url={item.cover}
            placeholder="assets/cover.png"
            width={CARD_WIDTH}
            height={COVER_HEIGHT}
            showSpinner
          />
          <div className="archive-item-shade" />
        </div>
        <div dir="auto" className="archive-item-title">
          {item.title}
        </div>
      </div>
    </OnTap>
  );
}

/** The grid alone, for a page that puts it into its own scroll view; `width` is the width it has. */
function obtainGrid(items: readonly ArchiveItem[], width: number) {
  const columns = archiveGridColumns(width);
  const cellWidth = (width - COLUMN_GAP * (columns - 1)) / columns;
  return (
    <div
      data-testid="archive-grid"
      data-columns={columns}
      className="archive-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {items.map((item) => (
        <ArchiveGridItem key={item.dramaId} item={item} cellWidth={cellWidth} />
      ))}
    </div>
  );
}

/** The favourites grid measuring its own width, for pages that embed it in their scroll view. */
function ArchiveGridSection({ items }: { items: readonly ArchiveItem[] }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return <div ref={ref}>{obtainGrid(items, width)}</div>;
}

/** The favourite dramas in a scrollable grid. */
export function ArchiveGrid({ items }: { items: readonly ArchiveItem[] }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={ref} className="archive-grid-scroll">
      {obtainGrid(items, width)}
    </div>
  );
}

// `obtainGrid` uses no hooks and can be called as a plain function; `Section` does, so it has to
// be rendered as an element.
ArchiveGrid.obtainGrid = obtainGrid;
ArchiveGrid.Section = ArchiveGridSection;
