import { useEffect } from 'react';
import { RefreshValueNotifier } from '../../ext/refresh_value_notifier';
import { useValueNotifier } from '../hooks/use_value_notifier';
import './view_kit.css';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** Null: the toast's own size. */
  readonly fontSize: number | null;
}

export interface ToastOptions {
  /** "short" (the default) or "long", as a system toast's two display times. */
  readonly duration?: 'short' | 'long';
  readonly fontSize?: number;
}

/** How long a toast stays, as a short system toast does. */
const toastDurationMs = 2000;
/** How long a long toast stays. */
const toastLongDurationMs = 3500;

let nextId = 1;

/** The toast on screen, or null; a new toast replaces the one shown. */
export const currentToast = new RefreshValueNotifier<ToastMessage | null>(null);

export function showToast(text: string, options: ToastOptions = {}): void {
  currentToast.value = {
    id: nextId++,
    text,
    durationMs: options.duration === 'long' ? toastLongDurationMs : toastDurationMs,
    fontSize: options.fontSize ?? null,
  };
}

/** Mounted once by the root, above every page. */
export function ToastHost() {
  const toast = useValueNotifier(currentToast);
  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => {
      if (currentToast.value === toast) currentToast.value = null;
    }, toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);
  return (
    <div className="vk-toast-host" role="status" aria-live="polite">
      {toast !== null && (
        <div
          key={toast.id}
          className="vk-toast"
          data-testid="toast"
          style={toast.fontSize === null ? undefined : { fontSize: toast.fontSize }}
        >
          {toast.text}
        </div>
      )}
    </div>
  );
}
