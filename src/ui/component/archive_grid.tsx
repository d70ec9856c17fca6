/*
 * Lays out favourites as a grid of cards whose column count follows the available width. The
 * scrolling grid and the embeddable section each measure their own element and pass the width to
 * one shared function, which works out the columns and the cell width; each card turns the latter
 * into a scale factor. That function and the section hang on `ArchiveGrid` as properties, so a
 * page that already knows its width can skip the measuring.
 */
import type { ArchiveItem } from '../../data/state';
import { appScrollBehavior } from '../app_theme';
import { useElementWidth } from '../hooks/use_element_width';
import { useNavigator } from '../navigator';
import { themeVar } from '../theme';
import { NetImage } from './net_image';
import { OnTap } from './on_tap';

const CARD_WIDTH = 107;
const CARD_HEIGHT = 185;
const COLUMN_GAP = 11;
const ROW_GAP = 20;

/** Columns of the favourites grid: at least 3 on any width. */
export function archiveGridColumns(width: number): number {
  // At width 360, 380 / 153.75 is 2.47, which floors to 2 and is raised to 3; at 800, 820 / 153.75
  // is 5.33, giving 5.
  return Math.max(3, Math.floor((width + 20) / 153.75));
}

/**
 * A width of 0 yields a negative `cellWidth`, (0 - 22) / 3; the scale then falls back to 1, as a
 * negative one would flip the card.
 */
function ArchiveGridItem({ item, cellWidth }: { item: ArchiveItem; cellWidth: number }) {
  const nav = useNavigator();
  // The card is drawn at its design size and scaled to its cell as a whole, text included.
  const scale = cellWidth > 0 ? cellWidth / CARD_WIDTH : 1;
  // A transform does not affect layout, so the outer box gets its height from the aspect ratio
  // while the absolutely placed inner box grows from the top left corner to fill it.
  return (
    <OnTap
      onTap={() => void nav.push(`/drama/${item.dramaId}`)}
      label={item.title}
      testId={`archive-item-${item.dramaId}`}
      style={{ aspectRatio: `${CARD_WIDTH} / ${CARD_HEIGHT}`, position: 'relative', overflow: 'hidden' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: CARD_WIDTH,
          height: CARD_HEIGHT,
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: CARD_WIDTH,
            height: 151,
            borderRadius: 10,
            overflow: 'hidden',
          }}
        >
          <NetImage
            url={item.cover}
            placeholder="assets/cover.png"
            width={CARD_WIDTH}
            height={151}
            showSpinner
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(to bottom, transparent 50%, #000 100%)',
            }}
          />
        </div>
        <div
          dir="auto"
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            font: themeVar.bodySmall,
            fontWeight: 600,
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          }}
        >
          {item.title}
        </div>
      </div>
    </OnTap>
  );
}

/** The grid alone, for a page that puts it into its own scroll view; `width` is the width it has. */
function obtainGrid(items: readonly ArchiveItem[], width: number) {
  const columns = archiveGridColumns(width);
  // The gaps come off first: at 360 with 3 columns, (360 - 22) / 3 is 112.67, a scale of about
  // 1.05. This must use the same gap as `columnGap` below.
  const cellWidth = (width - COLUMN_GAP * (columns - 1)) / columns;
  return (
    <div
      data-testid="archive-grid"
      data-columns={columns}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: COLUMN_GAP,
        rowGap: ROW_GAP,
      }}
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
  // 'scroll' stands after the spread and so replaces the 'auto' of `appScrollBehavior`, while its
  // overscroll setting is kept.
  return (
    <div ref={ref} style={{ ...appScrollBehavior, overflowY: 'scroll', height: '100%' }}>
      {obtainGrid(items, width)}
    </div>
  );
}

// `obtainGrid` uses no hooks and can be called as a plain function; `Section` does, so it has to
// be rendered as an element.
ArchiveGrid.obtainGrid = obtainGrid;
ArchiveGrid.Section = ArchiveGridSection;
