import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, MouseEvent, PointerEvent, ReactNode } from 'react';
import { reportUnhandledError } from '../../platform/unhandled_errors';
import './view_kit.css';

export interface OnTapProps {
  /** May return a promise; taps are ignored until it settles. Absent: the item takes no taps. */
  readonly onTap?: (() => unknown) | null | undefined;
  readonly children?: ReactNode;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
  readonly label?: string | undefined;
  readonly testId?: string | undefined;
  /**
   * A large tap area (the player's whole overlay): it takes the taps no inner wrapper takes, but
   * it is no button to assistive technology and shows no pressed look.
   */
  readonly area?: boolean | undefined;
}

/**
 * The tap wrapper of every tappable item. One tap runs one handler: the innermost wrapper takes it,
 * and a second tap while the handler's work still runs is ignored. Failures are not caught here; they
 * go on to the unhandled-error path, so handlers deal with their own errors.
 */
export function OnTap({ onTap, children, className, style, label, testId, area = false }: OnTapProps) {
  const busyRef = useRef(false);
  const mountedRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [pressed, setPressed] = useState(false);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const finish = () => {
    busyRef.current = false;
    if (mountedRef.current) setBusy(false);
  };

  const tap = () => {
    if (!onTap || busyRef.current || !mountedRef.current) return;
    const handler = onTap;
    busyRef.current = true;
    setBusy(true);
    // Run on a later turn, outside the event's own dispatch.
    setTimeout(() => {
      let result: unknown;
      try {
        result = handler();
      } catch (e) {
        finish();
        reportUnhandledError(e);
        return;
      }
      Promise.resolve(result).then(finish, (e: unknown) => {
        finish();
        reportUnhandledError(e);
      });
    }, 0);
  };

  if (!onTap) {
    return (
      <div className={className} style={style} data-testid={testId}>
        {children}
      </div>
    );
  }

  const onClick = (e: MouseEvent) => {
    // The innermost wrapper owns the tap; outer ones never see it.
    e.stopPropagation();
    tap();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    e.stopPropagation();
    tap();
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target : null;
    if (target?.closest('[data-tap]') === e.currentTarget) setPressed(true);
  };
  const release = () => setPressed(false);

  if (area) {
    return (
      <div
        className={className}
        style={style}
        data-tap-area=""
        data-busy={busy ? '' : undefined}
        data-testid={testId}
        onClick={onClick}
      >
        {children}
      </div>
    );
  }

  return (
    <div
      className={className ? `vk-tap ${className}` : 'vk-tap'}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-busy={busy || undefined}
      data-tap=""
      data-busy={busy ? '' : undefined}
      data-pressed={pressed ? '' : undefined}
      data-testid={testId}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {children}
    </div>
  );
}
