import { useLayoutEffect, useRef } from 'react';
import './fit_text.css';

export interface FitTextProps {
  readonly text: string;
  readonly maxFontSize: number;
  readonly minFontSize: number;
  /** At most this many lines; absent: as many as the box's height holds. */
  readonly maxLines?: number;
  readonly className?: string;
  readonly lang?: string;
  /** "auto" for text from the server, whose direction the text itself tells. */
  readonly dir?: 'auto';
  readonly testId?: string;
}

/**
 * Text that shrinks in steps of 1 from its largest size until it fits its box (wrapping at words), never
 * below the smallest; what still does not fit is clipped. The box's size comes from `className`.
 */
export function FitText({
  text,
  maxFontSize,
  minFontSize,
  maxLines,
  className,
  lang,
  dir,
  testId,
}: FitTextProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = maxFontSize;
      el.style.fontSize = `${size}px`;
      const overflows = () => {
        if (el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5) return true;
        if (maxLines === undefined) return false;
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || size * 1.2;
        return el.scrollHeight > lineHeight * maxLines + 0.5;
      };
      while (size > minFontSize && overflows()) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(fit);
    ro.observe(el.parentElement ?? el);
    return () => ro.disconnect();
  }, [text, maxFontSize, minFontSize, maxLines]);

  return (
    <div
      ref={ref}
      className={className ? `fit-text ${className}` : 'fit-text'}
      lang={lang}
      dir={dir}
      data-testid={testId}
      style={{ fontSize: maxFontSize }}
    >
      {text}
    </div>
  );
}
