import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { watchWidth } from '../hooks/use_element_width';
import { OnTap } from './on_tap';
import './view_kit.css';

export interface ExpandableTextProps {
  readonly text: string;
  /** Lines shown while collapsed. */
  readonly maxLines: number;
  /** The text's own style (font, colour); the mark keeps the theme's secondary colour. */
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly testId?: string | undefined;
}

/** What ends a cut text; it is tappable and reads as "there is more". */
export const expandMark = '… ';

/**
 * The longest prefix of `text` (in code points) that, followed by the mark, fits in `limit`;
 * `heightOf` measures a candidate. Binary search: a longer prefix never takes fewer lines.
 */
export function cutToFit(
  text: string,
  heightOf: (candidate: string) => number,
  limit: number,
): string | null {
  const chars = Array.from(text);
  if (heightOf(text) <= limit) return null;
  let lo = 0;
  let hi = chars.length - 1;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (heightOf(chars.slice(0, mid).join('') + expandMark) <= limit) lo = mid;
    else hi = mid - 1;
  }
  return chars.slice(0, lo).join('');
}

/**
 * A server text shown in at most `maxLines` lines; a longer one ends with the mark. A tap on the
 * text or the mark shows it whole, and a tap on the whole text collapses it again.
 */
export function ExpandableText({ text, maxLines, className, style, testId }: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState<string | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const probe = probeRef.current;
    if (box === null || probe === null) return;
    const measure = () => {
      const heightOf = (candidate: string) => {
        probe.textContent = candidate;
        return probe.offsetHeight;
      };
      // Every line of one font is as high as the first.
      const limit = heightOf('X') * maxLines + 0.5;
      setCut(cutToFit(text, heightOf, limit));
      probe.textContent = '';
    };
    return watchWidth(box, measure);
  }, [text, maxLines]);

  const collapsed = !expanded && cut !== null;
  return (
    <OnTap onTap={() => setExpanded((x) => !x)} testId={testId}>
      <div ref={boxRef} className={className ? `vk-expandable ${className}` : 'vk-expandable'} style={style}>
        <div dir="auto" data-expanded={expanded ? '' : undefined} className="vk-expandable-text">
          {collapsed ? cut : text}
          {collapsed && (
            <span className="vk-expandable-mark" data-testid="expand-mark">
              {expandMark}
            </span>
          )}
        </div>
        <div ref={probeRef} dir="auto" aria-hidden className="vk-expandable-text vk-expandable-probe" />
      </div>
    </OnTap>
  );
}
