import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { afterNextFrame } from '../hooks/post_run';

export interface FadeInProps {
  readonly children?: ReactNode;
  /** Milliseconds before the fade starts; 0 starts it once the first, transparent frame is drawn. */
  readonly delay?: number;
  /** Milliseconds. */
  readonly duration: number;
  readonly opacity?: number;
  /** A CSS easing; the toolkit's ease-in is the same curve as CSS `ease-in`. */
  readonly curve?: string;
  readonly className?: string;
}

/** Fades its child in once per mount; a new child does not fade again. */
export function FadeIn({
  children,
  delay = 0,
  duration,
  opacity = 1,
  curve = 'ease-in',
  className,
}: FadeInProps) {
  const [started, setStarted] = useState(false);
  const [startDelay] = useState(delay);
  useEffect(() => {
    if (startDelay <= 0) return afterNextFrame(() => setStarted(true));
    const timer = setTimeout(() => setStarted(true), startDelay);
    return () => clearTimeout(timer);
  }, [startDelay]);
  return (
    <div
      className={className}
      data-fade={started ? 'in' : 'start'}
      style={{ opacity: started ? opacity : 0, transition: `opacity ${duration}ms ${curve}` }}
    >
      {children}
    </div>
  );
}
