let textCanvas: CanvasRenderingContext2D | null | undefined;

/**
 * A canvas to measure text on: a probe in the page would make the browser lay the whole page out
 * again for every measurement. Null where there is no canvas (tests); callers then fall back.
 */
export function canvasText(): CanvasRenderingContext2D | null {
  if (textCanvas === undefined) {
    try {
      textCanvas = document.createElement('canvas').getContext('2d');
    } catch {
      textCanvas = null;
    }
  }
  return textCanvas;
}

/** How wide each text is in a theme font (a custom property such as "--text-body-small"); null without a canvas. */
export function themeTextWidths(fontProperty: string, texts: readonly string[]): number[] | null {
  const ctx = canvasText();
  const font = getComputedStyle(document.documentElement).getPropertyValue(fontProperty).trim();
  if (ctx === null || font === '') return null;
  ctx.font = font;
  return texts.map((t) => ctx.measureText(t).width);
}
