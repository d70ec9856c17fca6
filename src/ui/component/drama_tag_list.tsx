import { useLayoutEffect, useRef, useState } from 'react';
import { devPrint } from '../../config/dev_output';
import { watchWidth } from '../hooks/use_element_width';
import { useNavigator } from '../navigator';
import { tagSearchLocation } from './hash_tag';
import { OnTap } from './on_tap';
import './drama_tag_list.css';

export interface TagLayout {
  /** Start offset of each shown chip, in order. */
  readonly offsets: readonly number[];
  /** Chips from this index on are left out. */
  readonly shown: number;
}

/**
 * Chips side by side from the start: the first one wider than the space still free ends the row,
 * and every chip after it is left out too, however narrow. A chip exactly as wide as the space fits.
 */
export function layoutTags(widths: readonly number[], spacing: number, boxWidth: number): TagLayout {
  const offsets: number[] = [];
  let at = 0;
  for (const width of widths) {
    if (width > boxWidth - at) break;
    offsets.push(at);
    at += width + spacing;
  }
  return { offsets, shown: offsets.length };
}

export interface DramaTagListProps {
  readonly tags: readonly string[];
  readonly spacing?: number;
}

/** One line of tag chips, clipped to its box; a tap on a chip searches for its tag. */
export function DramaTagList({ tags, spacing = 8 }: DramaTagListProps) {
  const nav = useNavigator();
  const boxRef = useRef<HTMLDivElement>(null);
  const chipRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [layout, setLayout] = useState<TagLayout | null>(null);
  const tagsKey = JSON.stringify(tags);

  // Laid out again only for another tag list or another box width.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const run = (width: number) => {
      const list = JSON.parse(tagsKey) as string[];
      const widths = list.map((_, i) => chipRefs.current[i]?.offsetWidth ?? 0);
      const next = layoutTags(widths, spacing, width);
      for (const tag of list.slice(next.shown)) devPrint(`dram tag outOfSpace ${tag}`);
      setLayout(next);
    };
    return watchWidth(box, run);
  }, [tagsKey, spacing]);

  return (
    <div ref={boxRef} className="tag-list">
      {tags.map((tag, i) => {
        const offset = layout?.offsets[i];
        return (
          <div
            // Tags can repeat in a row; the position tells them apart.
            key={`${i} ${tag}`}
            ref={(el) => {
              chipRefs.current[i] = el;
            }}
            className="tag-list-item"
            style={{ insetInlineStart: offset ?? 0, visibility: offset === undefined ? 'hidden' : undefined }}
            data-testid="drama-tag"
            data-shown={offset === undefined ? undefined : ''}
          >
            <OnTap onTap={offset === undefined ? null : () => void nav.push(tagSearchLocation(tag))}>
              <div dir="auto" className="tag-list-chip">
                {tag}
              </div>
            </OnTap>
          </div>
        );
      })}
    </div>
  );
}
