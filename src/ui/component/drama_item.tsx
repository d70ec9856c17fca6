import { useLayoutEffect, useRef, useState } from 'react';
import { assetUrl } from '../../assets';
import type { BeanVideoCollectionWithLocale } from '../../api/records';
import { watchWidth } from '../hooks/use_element_width';
import { DramaTagList } from './drama_tag_list';
import { NetImage } from './net_image';
import { canvasText } from './text_canvas';
import { TapCard } from './tap_card';
import './drama_item.css';

export interface DramaItemProps {
  readonly drama: BeanVideoCollectionWithLocale;
  /** 14 when absent. */
  readonly titleFontSize?: number;
  /** Opens the drama; absent: the card takes no taps. */
  readonly onTap?: () => unknown;
  readonly label?: string;
  readonly testId?: string;
}

const MIN_TITLE_SIZE = 12;

/**
 * The title's font size: the largest from `start` down to 12, in steps of 1, at which the title
 * fits on one line (two lines are always reserved, so cards line up); else 12 over two lines.
 */
export function fitTitleSize(start: number, fitsOneLine: (size: number) => boolean): number {
  for (let size = start; size > MIN_TITLE_SIZE; size--) if (fitsOneLine(size)) return size;
  return Math.min(start, MIN_TITLE_SIZE);
}

/** How wide the title is at each size it may take: on the canvas, else through a probe beside it. */
function titleWidths(el: HTMLElement, title: string): (size: number) => number {
  const style = getComputedStyle(el);
  const ctx = canvasText();
  if (ctx !== null) {
    return (size) => {
      ctx.font = `${style.fontStyle} 500 ${size}px ${style.fontFamily}`;
      return Math.round(ctx.measureText(title).width);
    };
  }
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:nowrap;';
  probe.style.font = style.font;
  probe.style.fontWeight = '500';
  probe.textContent = title;
  return (size) => {
    probe.style.fontSize = `${size}px`;
    el.appendChild(probe);
    const width = probe.offsetWidth;
    probe.remove();
    return width;
  };
}

function DramaTitle({ title, fontSize }: { title: string; fontSize: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const fit = () => {
      const widthAt = titleWidths(el, title);
      // The text has the box less its start space.
      const width = el.clientWidth - (parseFloat(getComputedStyle(el).paddingInlineStart) || 0);
      setSize(fitTitleSize(fontSize, (s) => widthAt(s) <= width));
    };
    return watchWidth(el, fit);
  }, [title, fontSize]);
  return (
    <div
      ref={ref}
      dir="auto"
      data-testid="drama-item-title"
      className="drama-item-title"
      style={{ fontSize: size }}
    >
      {title}
    </div>
  );
}

/** A drama card: the cover in a 3:4 box (with its "new" badge and first content tag) and the title below. */
export function DramaItem({ drama, titleFontSize = 14, onTap, label, testId }: DramaItemProps) {
  const firstTag = drama.contentTags?.[0];
  const badge = drama.isNew ? assetUrl('assets/ui_remake/tag_new.png') : null;
  const tag = firstTag !== undefined && (
    <div className="drama-item-tag">
      <DramaTagList tags={[firstTag]} spacing={8} />
    </div>
  );
  const card = (
    <div className="drama-item" data-testid="drama-item">
      <div className="drama-item-cover">
        <div className="drama-item-frame">
          <NetImage url={drama.cover} placeholder="assets/cover.png" height="100%" showSpinner />
          {badge !== null && (
            <img
              src={badge}
              alt=""
              draggable={false}
              data-testid="drama-item-new"
              className="drama-item-new"
            />
          )}
        </div>
        {onTap === undefined && tag}
      </div>
      <DramaTitle title={drama.title} fontSize={titleFontSize} />
    </div>
  );
  if (onTap === undefined) return card;
  // The tag chip is a control of its own: it lies over the cover beside the card's button, not in it.
  return (
    <TapCard
      onTap={onTap}
      label={label}
      testId={testId}
      className="drama-item-card"
      controls={tag && <div className="drama-item-cover">{tag}</div>}
    >
      {card}
    </TapCard>
  );
}
