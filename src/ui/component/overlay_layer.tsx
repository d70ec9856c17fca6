import { createContext, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './view_kit.css';

interface LayerSlot {
  readonly host: HTMLElement | null;
}

const OverlayLayerContext = createContext<LayerSlot | null>(null);

/**
 * The layer that pop-ups and the loading overlay of one page are drawn in, above the whole page.
 * It lives inside the page, so it hides with the page when the page is covered or its tab is not current.
 */
export function OverlayLayer({ children, className }: { children?: ReactNode; className?: string }) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const slot = useMemo(() => ({ host }), [host]);
  return (
    <div className={className ? `vk-overlay-scope ${className}` : 'vk-overlay-scope'}>
      <OverlayLayerContext.Provider value={slot}>{children}</OverlayLayerContext.Provider>
      <div ref={setHost} className="vk-overlay-layer" />
    </div>
  );
}

/** Draws its children in the nearest page's overlay layer (or fixed over the screen when there is none). */
export function OverlayEntry({ children }: { children: ReactNode }) {
  const slot = useContext(OverlayLayerContext);
  if (slot === null) return <div className="vk-overlay-fixed">{children}</div>;
  if (slot.host === null) return null;
  return createPortal(<div className="vk-overlay-entry">{children}</div>, slot.host);
}
