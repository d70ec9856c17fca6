import { emptyMap } from '../../api/records/values.ts';
import type { Locale } from '../../gen_l10n/locale.ts';
import type { StateRoot } from '../state/state_root.ts';

/** Switches the interface and content language. */
export interface ActionChangeLocale {
  readonly type: 'ActionChangeLocale';
  readonly changeTo: Locale;
}

export function actionChangeLocale(changeTo: Locale): ActionChangeLocale {
  return { type: 'ActionChangeLocale', changeTo };
}

function isActionChangeLocale(a: { readonly type: unknown }): a is ActionChangeLocale {
  return a.type === 'ActionChangeLocale';
}

/** Value equality of two locale changes. */
export function actionChangeLocaleEquals(a: ActionChangeLocale, b: unknown): boolean {
  return (
    typeof b === 'object' &&
    b !== null &&
    isActionChangeLocale(b as { type: unknown }) &&
    a.changeTo.equals((b as ActionChangeLocale).changeTo)
  );
}

export function actionChangeLocaleToString(a: ActionChangeLocale): string {
  return `ActionChangeLocale(changeTo: ${a.changeTo.toString()})`;
}

/**
 * Content cached for one language is dropped, even when the language stays the same; the local lists
 * (favourites, likes, history, flags, reminders) are kept.
 */
export function changeLocaleReducer(state: StateRoot, action: { readonly type: unknown }): StateRoot {
  if (!isActionChangeLocale(action)) return state;
  return state.copyWith({
    language: action.changeTo,
    cache: state.cache.copyWith({
      recommended: [],
      newRelease: [],
      upcoming: [],
      homePageList: emptyMap(),
      drama: emptyMap(),
      videoList: emptyMap(),
    }),
  });
}
