export interface LoadTarget {
  readonly document: { readonly readyState: DocumentReadyState };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/** Resolves `delayMs` after the page's load event (or after now, when it has loaded already). */
export function afterLoad(delayMs: number, target: LoadTarget = window): Promise<void> {
  return new Promise((resolve) => {
    const wait = () => setTimeout(resolve, delayMs);
    if (target.document.readyState === 'complete') wait();
    else target.addEventListener('load', wait, { once: true });
  });
}
