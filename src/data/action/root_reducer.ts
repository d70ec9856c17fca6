/*
 * Combines the reducers of the separate actions into the one function that computes the next root
 * state. The state is threaded through the whole list, and an action whose type no reducer knows
 * comes out as the same state object.
 */
import { StateRoot } from '../state/state_root.ts';
import { changeDramaProgressReducer, type ChangeDramaProgress } from './change_drama_progress.ts';
import { changeLocaleReducer, type ActionChangeLocale } from './change_locale.ts';
import { directActionReducer, type DirectAction } from './direct_action.ts';
import { historyReducer, type HistoryItemAction } from './history_item_action.ts';
import { updateApiCacheReducer, type UpdateApiCache } from './update_api_cache.ts';
import {
  updateUserInfoReducer,
  type ClearUser,
  type UpdateUser,
  type UpdateUserInfo,
} from './update_user.ts';

export type AppAction =
  | DirectAction
  | ActionChangeLocale
  | UpdateApiCache
  | ChangeDramaProgress
  | HistoryItemAction
  | UpdateUserInfo
  | UpdateUser
  | ClearUser;

type Reducer = (state: StateRoot, action: { readonly type: unknown }) => StateRoot;

// Applied one after the other; each passes actions of other kinds through unchanged.
const reducers: readonly Reducer[] = [
  directActionReducer,
  changeLocaleReducer,
  updateApiCacheReducer,
  changeDramaProgressReducer,
  historyReducer,
  updateUserInfoReducer,
];

/**
 * The action type is wider than AppAction, so foreign actions are accepted too. An undefined state
 * is replaced by the initial one before any reducer runs.
 */
export function rootReducer(state: StateRoot | undefined, action: { readonly type: unknown }): StateRoot {
  let next = state ?? StateRoot.initial();
  for (const reduce of reducers) next = reduce(next, action);
  return next;
}
