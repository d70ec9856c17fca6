import { useEffect, useReducer, useRef } from 'react';
import type { RefreshValueNotifier } from '../../ext/refresh_value_notifier';

/** The notifier's value; the view rebuilds on every change and on every refresh. */
export function useValueNotifier<T>(notifier: RefreshValueNotifier<T>): T {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const value = notifier.value;
  const rendered = useRef(value);
  useEffect(() => {
    rendered.current = value;
  });
  useEffect(() => {
    const remove = notifier.addListener(rebuild);
    // A change between this render and the subscription would otherwise be missed.
    if (!Object.is(rendered.current, notifier.value)) rebuild();
    return () => {
      remove();
    };
  }, [notifier]);
  return value;
}
